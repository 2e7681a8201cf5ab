import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { red } from '@mui/material/colors';
import { useId } from 'react';
import type { App } from '../app_context';

/** The deep red of the message dialog, under white text. */
export const FUNDO_DIALOGO = red[900];

/** Shows a message on a deep-red modal dialog with one "OK" button; the caller does not wait. */
export function rvShowDialog(app: App, mensagem: string, titulo: string): void {
  void app.dialogos.abrir((fechar) => (
    <DialogoMensagem mensagem={mensagem} titulo={titulo} fechar={fechar} />
  ));
}

/** An error with a single message; the title is empty unless one is given. */
export function rvMensagemErro(app: App, mensagem: string, titulo = ''): void {
  rvShowDialog(app, mensagem, titulo);
}

/** As `rvMensagemErro`, for a flow that tells several things in turn: done once the dialog is closed. */
export async function rvMensagemErroAguardar(app: App, mensagem: string, titulo = ''): Promise<void> {
  await app.dialogos.abrir((fechar) => (
    <DialogoMensagem mensagem={mensagem} titulo={titulo} fechar={fechar} />
  ));
}

interface DialogoMensagemProps {
  mensagem: string;
  titulo: string;
  fechar: () => void;
}

function DialogoMensagem({ mensagem, titulo, fechar }: DialogoMensagemProps) {
  const idTitulo = useId();
  const idMensagem = useId();
  return (
    <Dialog
      open
      onClose={fechar}
      aria-labelledby={titulo ? idTitulo : idMensagem}
      slotProps={{
        paper: { sx: { bgcolor: FUNDO_DIALOGO, color: 'common.white', backgroundImage: 'none' } },
      }}
    >
      {titulo && <DialogTitle id={idTitulo}>{titulo}</DialogTitle>}
      <DialogContent>
        <Typography id={idMensagem} sx={{ fontSize: 30 }}>
          {mensagem}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button color="inherit" autoFocus onClick={fechar}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
