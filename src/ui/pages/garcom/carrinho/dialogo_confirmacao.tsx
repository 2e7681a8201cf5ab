/*
 * Puts a question in a dialog and turns the answer into a promise. `confirmar` gives the app's
 * dialog opener a function that draws the dialog, and the `fechar` passed to it carries the answer
 * back from whichever button is tapped.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useId } from 'react';
import type { App } from '../../../utils/app_context';

interface Pergunta {
  titulo: string;
  mensagem?: string;
  /** The labels of the two answers, "Não" and "Sim" unless given. */
  nao?: string;
  sim?: string;
}

/** Asks a yes-or-no question ("Não", "Sim"); true only for yes, false when dismissed. */
export async function confirmar(app: App, pergunta: Pergunta): Promise<boolean> {
  const resposta = await app.dialogos.abrir<boolean>((fechar) => (
    <DialogoConfirmacao {...pergunta} fechar={fechar} />
  ));
  // The strict comparison turns a dialog closed without a value into a no, so callers can act on a
  // plain boolean.
  return resposta === true;
}

function DialogoConfirmacao({
  titulo,
  mensagem,
  nao = 'Não',
  sim = 'Sim',
  fechar,
}: Pergunta & { fechar: (sim?: boolean) => void }) {
  const idTitulo = useId();
  // Without a `mensagem`, or with an empty one, the title stands alone above the buttons.
  return (
    <Dialog open onClose={() => fechar(false)} aria-labelledby={idTitulo}>
      <DialogTitle id={idTitulo}>{titulo}</DialogTitle>
      {mensagem && (
        <DialogContent>
          <Typography>{mensagem}</Typography>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => fechar(false)}>{nao}</Button>
        <Button variant="contained" onClick={() => fechar(true)}>
          {sim}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
