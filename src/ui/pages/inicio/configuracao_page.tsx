import DevicesIcon from '@mui/icons-material/Devices';
import { Box, Button } from '@mui/material';
import { useEffect, useMemo } from 'react';
import { ConexaoBLL } from '../../../server/bll/classes_bll/conexao_bll';
import {
  AVISO_SONORO_COZINHA,
  getConfigMemoriaString,
  TELA_COZINHA,
} from '../../../server/bll/globais/config';
import { useApp } from '../../utils/app_context';
import { BarraSuperior, BotaoVoltar } from '../../utils/components/barra_superior';
import { closePage } from '../../utils/navigation/navigation';
import { rvMensagemErro } from '../../utils/widgets_ravelo/rv_dialogs';
import { SnackbarHelper } from '../../utils/widgets_ravelo/snackbar_helper';
import { TextController } from '../../utils/widgets_ravelo/text_controller';
import { abrirAparelhos, pareamentoDoCaixa } from './abrir_aparelhos';
import { CampoServidor } from './campo_servidor';
import { InterruptorAparelho } from './interruptor_aparelho';

/** Changes the data server's address without testing it. */
export function ConfiguracaoPage() {
  const app = useApp();
  const servidor = useMemo(() => new TextController(), []);

  useEffect(() => {
    void getConfigMemoriaString('server_ip').then((ip) => {
      servidor.text = ip;
    });
  }, [servidor]);

  const salvar = async () => {
    if (servidor.text === '') {
      rvMensagemErro(app, 'Informe o ip do servidor');
      return;
    }
    await ConexaoBLL.usarServidor(servidor.text);
    SnackbarHelper.showSuccess(app, 'Salvo com sucesso!', 'Sucesso');
    closePage(app);
  };

  return (
    <Box
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <BarraSuperior titulo="Configurações" inicio={<BotaoVoltar />} />
      <Box
        sx={{
          flex: 1,
          width: '100%',
          maxWidth: 560,
          mx: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <CampoServidor controller={servidor} label="Ip do servidor de dados" />
        <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column' }}>
          <InterruptorAparelho
            chave={TELA_COZINHA}
            padrao={false}
            rotulo="Este aparelho é a tela da cozinha"
          />
          <InterruptorAparelho
            chave={AVISO_SONORO_COZINHA}
            padrao
            rotulo="Tocar um aviso na cozinha quando chega um pedido"
          />
        </Box>
        {pareamentoDoCaixa() && (
          <Button
            variant="outlined"
            startIcon={<DevicesIcon />}
            sx={{ mt: 2, alignSelf: 'flex-start' }}
            onClick={() => abrirAparelhos(app)}
          >
            Aparelhos
          </Button>
        )}
        <Box sx={{ flex: 1 }} />
        <Button
          variant="contained"
          size="large"
          sx={{ fontSize: 20, mb: 'env(safe-area-inset-bottom)' }}
          onClick={() => void salvar()}
        >
          Salvar
        </Button>
      </Box>
    </Box>
  );
}
