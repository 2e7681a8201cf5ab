import CloudOffIcon from '@mui/icons-material/CloudOff';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { Alert } from '@mui/material';
import { useLigacao } from '../use_ligacao';

export const TEXTO_SEM_CONEXAO = 'Sem conexão — tentando reconectar...';
export const TEXTO_BANCO_FORA_DO_AR = 'Servidor de dados fora do ar';

/**
 * The banner over every screen while the page cannot reach the host, or the host the
 * data server. It lets taps through to the screen below it.
 */
export function AvisoLigacao() {
  const { semConexao, bancoForaDoAr } = useLigacao();
  if (!semConexao && !bancoForaDoAr) return null;
  return (
    <Alert
      role="status"
      variant="filled"
      severity={semConexao ? 'warning' : 'error'}
      icon={semConexao ? <WifiOffIcon /> : <CloudOffIcon />}
      sx={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        zIndex: (tema) => tema.zIndex.tooltip + 2,
        justifyContent: 'center',
        borderRadius: 0,
        py: 0,
        pt: 'env(safe-area-inset-top)',
        pointerEvents: 'none',
      }}
    >
      {semConexao ? TEXTO_SEM_CONEXAO : TEXTO_BANCO_FORA_DO_AR}
    </Alert>
  );
}
