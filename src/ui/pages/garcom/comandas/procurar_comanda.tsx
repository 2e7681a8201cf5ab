import SearchIcon from '@mui/icons-material/Search';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  Typography,
} from '@mui/material';
import { useId, useState } from 'react';
import type { App } from '../../../utils/app_context';

/**
 * Asks for a tab's number and narrows the list shown to the tabs whose number
 * holds it ("1" finds 1, 10 and 21); an empty text shows every tab again.
 */
export async function procurarComanda(app: App): Promise<void> {
  const texto = await app.dialogos.abrir<string>((fechar) => <DialogoProcurarComanda fechar={fechar} />);
  if (texto === undefined) return;
  const { comanda } = app.providers;
  if (texto === '') {
    comanda.getComandas().catch(() => {});
    return;
  }
  comanda.setListaComandas(comanda.comandas.filter((tab) => tab.codigo.includes(texto)));
}

function DialogoProcurarComanda({ fechar }: { fechar: (texto?: string) => void }) {
  const idTitulo = useId();
  const [texto, setTexto] = useState('');
  return (
    <Dialog open onClose={() => fechar()} aria-labelledby={idTitulo} fullWidth maxWidth="xs">
      <DialogTitle id={idTitulo} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <SearchIcon aria-hidden />
        Procurar Comanda
      </DialogTitle>
      <DialogContent>
        <Box
          component="form"
          onSubmit={(evento) => {
            evento.preventDefault();
            fechar(texto);
          }}
        >
          <Typography sx={{ mb: 1 }}>Digite o código da comanda</Typography>
          <TextField
            autoFocus
            fullWidth
            value={texto}
            onChange={(evento) => setTexto(evento.target.value)}
            placeholder="Digite o código da comanda..."
            slotProps={{ htmlInput: { 'aria-label': 'Código da comanda', autoComplete: 'off' } }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => fechar()}>Cancelar</Button>
        <Button variant="contained" onClick={() => fechar(texto)}>
          Procurar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
