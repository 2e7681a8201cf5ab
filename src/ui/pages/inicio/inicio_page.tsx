import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { ConexaoBLL } from '../../../server/bll/classes_bll/conexao_bll';
import { type App, useApp } from '../../utils/app_context';
import { Logo } from '../../utils/components/logo';
import { showPageNoBack } from '../../utils/navigation/navigation';
import { SnackbarHelper } from '../../utils/widgets_ravelo/snackbar_helper';
import { ConectarPage } from './conectar_page';
import { LoginPage } from './login_page';
import { retomarSessao } from './retomar_sessao';

const esperar = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The start screen: finds the data server, then opens the login or the connection screen. */
export function InicioPage() {
  const app = useApp();
  const [procurando, setProcurando] = useState(false);
  const [status, setMensagemStatus] = useState('');
  const montado = useRef(false);
  const iniciado = useRef(false);

  useEffect(() => {
    montado.current = true;
    if (!iniciado.current) {
      iniciado.current = true;
      void conectarNoBanco(app, { montado, setProcurando, setMensagemStatus });
    }
    return () => {
      montado.current = false;
    };
  }, [app]);

  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, p: 2 }}>
        <Logo tamanho={170} />
        <CircularProgress size={50} aria-label="Procurando" />
        <Typography sx={{ fontSize: 20 }} role="status">
          {status}
        </Typography>
        {procurando && (
          <Button variant="contained" onClick={() => showPageNoBack(app, <ConectarPage />)}>
            Cancelar Processo
          </Button>
        )}
      </Box>
    </Box>
  );
}

interface EstadoInicio {
  montado: { current: boolean };
  setProcurando: (value: boolean) => void;
  setMensagemStatus: (value: string) => void;
}

/**
 * Looks for the server; once the screen was left, the outcome no longer matters.
 * A reload of a tab whose session is kept goes straight back to it instead.
 */
async function conectarNoBanco(app: App, tela: EstadoInicio): Promise<void> {
  tela.setMensagemStatus('Carregando...');
  const guardada = app.sessaoAba.guardada();
  if (guardada && (await retomarSessao(app, guardada))) return;
  await esperar(2000);
  if (!tela.montado.current) return;
  tela.setProcurando(true);
  tela.setMensagemStatus('Procurando Servidor...');
  const conexao = new ConexaoBLL();
  const conectado = await conexao.getConexaoComTimeout().catch(() => false);
  if (!tela.montado.current) return;
  if (conectado) {
    SnackbarHelper.showSuccess(app, 'Conectado com sucesso!', 'Sucesso');
    showPageNoBack(app, <LoginPage />);
  } else {
    showPageNoBack(
      app,
      <ConectarPage
        naoConfiaveis={[...conexao.servidoresNaoConfiaveis]}
        falhas={[...conexao.falhas.values()]}
      />,
    );
  }
}
