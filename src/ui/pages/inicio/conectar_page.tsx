import { Alert, Box, Button, CircularProgress, Typography } from '@mui/material';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { platform } from '../../../platform/platform';
import { ConexaoBLL } from '../../../server/bll/classes_bll/conexao_bll';
import { getConfigMemoriaString, setConfigMemoriaString } from '../../../server/bll/globais/config';
import { useApp } from '../../utils/app_context';
import { BarraSuperior } from '../../utils/components/barra_superior';
import { showPageNoBack } from '../../utils/navigation/navigation';
import { SnackbarHelper } from '../../utils/widgets_ravelo/snackbar_helper';
import { TextController } from '../../utils/widgets_ravelo/text_controller';
import { CampoServidor } from './campo_servidor';
import { LoginPage } from './login_page';
import { checarRede } from './verificar_rede';

const esperar = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface ConectarPageProps {
  /** Servers that the search before this screen met but the installation does not trust. */
  naoConfiaveis?: readonly string[];
  /** Why the search before this screen could not use the servers it met, each saying what to fix. */
  falhas?: readonly string[];
}

/** Lets the user type the data server's address and test it, and checks the device's network. */
export function ConectarPage({
  naoConfiaveis: encontradosAntes = [],
  falhas: falhasAntes = [],
}: ConectarPageProps) {
  const app = useApp();
  const servidor = useMemo(() => new TextController(), []);
  const [status, setStatus] = useState('Unknown');
  const [wifi, setWifi] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  const [naoConfiaveis, setNaoConfiaveis] = useState(encontradosAntes);
  const [falhas, setFalhas] = useState(falhasAntes);

  const atualizarRede = useCallback(async () => {
    const rede = await checarRede(platform().network);
    setStatus(rede.status);
    if (rede.wifi) setWifi(true);
  }, []);

  useEffect(() => {
    void getConfigMemoriaString('server_ip').then((ip) => {
      servidor.text = ip;
    });
    void atualizarRede();
  }, [servidor, atualizarRede]);

  const salvar = async () => {
    setOcupado(true);
    await setConfigMemoriaString('server_ip', servidor.text);
    await esperar(1000);
    const conexao = new ConexaoBLL();
    if (await conexao.getConexaoComTimeout().catch(() => false)) {
      SnackbarHelper.showSuccess(app, 'Conectado com sucesso!', 'Sucesso');
      showPageNoBack(app, <LoginPage />);
    } else {
      setNaoConfiaveis([...conexao.servidoresNaoConfiaveis]);
      setFalhas([...conexao.falhas.values()]);
      SnackbarHelper.showWarning(app, 'Erro ao conectar', 'Erro');
    }
    setOcupado(false);
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <BarraSuperior titulo="Conectar" />
      <Box sx={{ maxWidth: 560, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <CampoServidor controller={servidor} label="Servidor" />
        <Button variant="contained" size="large" sx={{ fontSize: 20 }} onClick={() => void salvar()}>
          Salvar
        </Button>
        {ocupado && <CircularProgress sx={{ alignSelf: 'center' }} aria-label="Testando conexão" />}
        {falhas.map((falha) => (
          <Alert key={falha} severity="error">
            {falha}
          </Alert>
        ))}
        {naoConfiaveis.length > 0 && <Alert severity="warning">{avisoNaoConfiaveis(naoConfiaveis)}</Alert>}
        <Typography
          role="status"
          sx={{ fontSize: 20, textAlign: 'center', color: wifi ? 'success.main' : 'error.main' }}
        >
          {status}
        </Typography>
        {!wifi && (
          <Button variant="outlined" onClick={() => void atualizarRede()}>
            Atualizar
          </Button>
        )}
      </Box>
    </Box>
  );
}

/** The servers met but not trusted, and the command that trusts one, on the host's computer. */
function avisoNaoConfiaveis(enderecos: readonly string[]): string {
  const endereco = enderecos.length === 1 ? enderecos[0] : '<endereço>';
  return (
    `Servidor encontrado em ${enderecos.join(', ')}, mas não confiável: confirme-o no computador do host ` +
    `com npm run trust-db-server -- ${endereco}`
  );
}
