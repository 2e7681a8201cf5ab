import CloudOffIcon from '@mui/icons-material/CloudOff';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { Alert } from '@mui/material';
import { useLigacao } from '../use_ligacao';

export const TEXTO_SEM_CONEXAO = 'Sem conexão — tentando reconectar...';
export const TEXTO_BANCO_FORA_DO_AR = 'Servidor de dados fora do ar';

/**
 * The banner over every screen while the page cannot reach the host, or the host the
 * data server. It sits in the middle of the top bar, clear of the buttons at its ends,
 * and lets taps through to the screen below it.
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
        top: 'calc(env(safe-area-inset-top) + 8px)',
        left: '50%',
        transform: 'translateX(-50%)',
        width: 'max-content',
        maxWidth: 'calc(100% - 112px)',
        zIndex: (tema) => tema.zIndex.tooltip + 2,
        alignItems: 'center',
        borderRadius: 5,
        py: 0,
        px: 1.5,
        fontSize: 13,
        lineHeight: 1.2,
        boxShadow: 3,
        pointerEvents: 'none',
        '& .MuiAlert-icon': { mr: 1, py: 0.75 },
        '& .MuiAlert-message': { py: 0.75 },
      }}
    >
      {semConexao ? TEXTO_SEM_CONEXAO : TEXTO_BANCO_FORA_DO_AR}
    </Alert>
  );
}
