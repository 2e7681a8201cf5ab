import SettingsIcon from '@mui/icons-material/Settings';
import {
  Box,
  Button,
  Card,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  IconButton,
  Typography,
} from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { getConfigMemoriaBool, getConfigMemoriaString } from '../../../server/bll/globais/config';
import { versaoApp } from '../../../server/bll/globais/versao_app';
import { useApp } from '../../utils/app_context';
import { BarraSuperior } from '../../utils/components/barra_superior';
import { BtnMudarTema } from '../../utils/components/btn_mudar_tema';
import { Logo } from '../../utils/components/logo';
import { showPage } from '../../utils/navigation/navigation';
import { RvTextField } from '../../utils/widgets_ravelo/rv_text_field';
import { TextController } from '../../utils/widgets_ravelo/text_controller';
import { ConfiguracaoPage } from './configuracao_page';
import { realizarLogin } from './realizar_login';

/**
 * The operator's login; with "Lembrar senha" ticked earlier, it logs in by itself,
 * unless `entrarSozinho` is off: under a session that a reload brought back, it
 * only waits for the way back to it.
 */
export function LoginPage({ entrarSozinho = true }: { entrarSozinho?: boolean }) {
  const app = useApp();
  const login = useMemo(() => new TextController(), []);
  const senha = useMemo(() => new TextController(), []);
  const [lembrarSenha, setLembrarSenha] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  const emAndamento = useRef(false);
  const montado = useRef(false);
  const carregado = useRef(false);

  /** Runs one login at a time; a tap while one runs is ignored. */
  const entrar = useCallback(
    async (lembrar: boolean) => {
      if (emAndamento.current) return;
      emAndamento.current = true;
      setOcupado(true);
      try {
        const entrou = await realizarLogin(app, {
          login: login.text,
          senha: senha.text,
          lembrarSenha: lembrar,
        });
        // Back from the session must not find the password ready for the next person.
        if (entrou) senha.text = '';
      } catch (error) {
        console.log(`Falha no login: ${error}`);
      } finally {
        emAndamento.current = false;
        if (montado.current) setOcupado(false);
      }
    },
    [app, login, senha],
  );

  useEffect(() => {
    montado.current = true;
    if (!carregado.current) {
      carregado.current = true;
      void carregarSenha({ login, senha, setLembrarSenha, entrar: entrarSozinho ? entrar : null });
    }
    return () => {
      montado.current = false;
    };
  }, [login, senha, entrar, entrarSozinho]);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BarraSuperior
        acoes={
          <>
            <BtnMudarTema />
            <Typography sx={{ fontSize: 11, mx: 1 }}>{versaoApp}</Typography>
            <IconButton
              color="inherit"
              aria-label="Configurações"
              onClick={() => showPage(app, <ConfiguracaoPage />)}
            >
              <SettingsIcon />
            </IconButton>
          </>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', containerType: 'size' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, pb: 2 }}>
          <Box sx={{ height: '10cqh', flexShrink: 0 }} />
          {/* The logo is the screen's heading: its name is the app's. */}
          <Box component="h1" sx={{ m: 0, width: '20cqh', height: '20cqh', minWidth: 80, minHeight: 80 }}>
            <Logo tamanho="100%" />
          </Box>
          <Box sx={{ height: '5cqh', flexShrink: 0 }} />
          <Card
            component="form"
            aria-label="Entrar no sistema"
            onSubmit={(event) => {
              event.preventDefault();
              void entrar(lembrarSenha);
            }}
            sx={{
              width: 350,
              maxWidth: '100%',
              minHeight: 320,
              p: 2,
              display: 'flex',
              flexDirection: 'column',
              gap: 2,
            }}
          >
            <RvTextField controller={login} label="Login" autoComplete="username" />
            <RvTextField controller={senha} label="Senha" obscure autoComplete="current-password" />
            <FormControlLabel
              control={
                <Checkbox checked={lembrarSenha} onChange={(_, marcado) => setLembrarSenha(marcado)} />
              }
              label="Lembrar senha"
            />
            <Button
              type="submit"
              variant="contained"
              size="large"
              disabled={ocupado}
              sx={{ mt: 'auto', height: 48 }}
            >
              {ocupado ? <CircularProgress size={20} aria-label="Entrando" /> : 'Entrar'}
            </Button>
          </Card>
        </Box>
      </Box>
    </Box>
  );
}

interface Campos {
  login: TextController;
  senha: TextController;
  setLembrarSenha: (value: boolean) => void;
  /** The login to run at once; none leaves the password field empty. */
  entrar: ((lembrar: boolean) => Promise<void>) | null;
}

/** Fills the fields with the remembered login and logs in without a tap. */
async function carregarSenha({ login, senha, setLembrarSenha, entrar }: Campos): Promise<void> {
  const lembrar = await getConfigMemoriaBool();
  setLembrarSenha(lembrar);
  if (!lembrar) return;
  login.text = await getConfigMemoriaString('login');
  if (!entrar) return;
  senha.text = await getConfigMemoriaString('senha');
  await entrar(true);
}
