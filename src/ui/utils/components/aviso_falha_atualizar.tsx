import SyncProblemIcon from '@mui/icons-material/SyncProblem';
import { Alert } from '@mui/material';

export const TEXTO_FALHA_ATUALIZAR = 'Não foi possível atualizar';

/**
 * Says, above a list, that its last refresh could not be read: the list shown is
 * the last one read, not an empty or a partial one.
 */
export function AvisoFalhaAtualizar({ visivel }: { visivel: boolean }) {
  if (!visivel) return null;
  return (
    <Alert role="status" severity="warning" icon={<SyncProblemIcon />} sx={{ m: 1 }}>
      {TEXTO_FALHA_ATUALIZAR}
    </Alert>
  );
}
