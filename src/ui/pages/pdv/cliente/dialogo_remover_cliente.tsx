import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import type { App } from '../../../utils/app_context';

/** Asks before the customer is detached from the sale and the form emptied; true for "Remover". */
export async function confirmarRemocao(app: App): Promise<boolean> {
  const resposta = await app.dialogos.abrir<boolean>((fechar) => (
    <DialogoRemoverCliente responder={fechar} />
  ));
  return resposta === true;
}

function DialogoRemoverCliente({ responder }: { responder: (remover: boolean) => void }) {
  const idTitulo = useId();
  const idTexto = useId();
  return (
    <Dialog open onClose={() => responder(false)} aria-labelledby={idTitulo} aria-describedby={idTexto}>
      <DialogTitle id={idTitulo}>Confirmar Remoção</DialogTitle>
      <DialogContent>
        <DialogContentText id={idTexto}>
          Deseja realmente remover o cliente atual e limpar todos os campos?
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => responder(false)}>Cancelar</Button>
        <Button color="error" onClick={() => responder(true)}>
          Remover
        </Button>
      </DialogActions>
    </Dialog>
  );
}
