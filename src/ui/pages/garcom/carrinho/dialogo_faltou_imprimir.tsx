/*
 * Shows a notice with a single button, for a send whose items were stored but whose printing
 * failed; it gives its caller nothing back.
 */
import WarningIcon from '@mui/icons-material/Warning';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { red } from '@mui/material/colors';
import { useId } from 'react';
import type { App } from '../../../utils/app_context';

/** Tells that the items of the tab were launched but could not be sent to the printer. */
export function mostrarFaltouImprimir(app: App, codigo: string): void {
  // Not awaited, so the send goes on to leave the cart screen while the notice may still be open.
  void app.dialogos.abrir((fechar) => <FaltouImprimir codigo={codigo} fechar={fechar} />);
}

function FaltouImprimir({ codigo, fechar }: { codigo: string; fechar: () => void }) {
  const idTitulo = useId();
  // The `\n` in the message breaks the line only because of `pre-line`; without it both sentences
  // would run together. `fechar` is wrapped so that the click event is not passed on as a result.
  return (
    <Dialog open onClose={() => fechar()} aria-labelledby={idTitulo}>
      <DialogTitle id={idTitulo} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WarningIcon aria-hidden sx={{ color: red[600], fontSize: 36 }} />
        Faltou só imprimir!
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {`Os Itens da comanda ${codigo} foram lançados, mas não impressos.\nVerifique a sua Impressora!`}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => fechar()}>
          Confirmar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
