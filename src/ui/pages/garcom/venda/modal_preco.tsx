import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { type FormEvent, useId, useState } from 'react';
import type { App } from '../../../utils/app_context';
import { useApp } from '../../../utils/app_context';
import { limitarLinhas } from '../../../utils/limitar_linhas';
import { SnackbarHelper } from '../../../utils/widgets_ravelo/snackbar_helper';
import { filtrarTextoPreco, lerPrecoInformado } from './texto_preco';

/**
 * Asks for the price of a product sold at an open price; undefined when none was
 * given, null when Back closed the dialog: the waiter took the product back.
 */
export function mostrarModalPreco(app: App, descricao: string): Promise<number | null | undefined> {
  return app.dialogos.abrir<number | null>(
    (fechar) => <ModalPreco descricao={descricao} fechar={fechar} />,
    null,
  );
}

interface ModalPrecoProps {
  descricao: string;
  fechar: (preco?: number) => void;
}

/**
 * The open-price dialog: a tap outside does not close it, "Cancelar" closes it
 * without a price.
 */
function ModalPreco({ descricao, fechar }: ModalPrecoProps) {
  const app = useApp();
  const idTitulo = useId();
  const [texto, setTexto] = useState('');
  const confirmar = (evento?: FormEvent) => {
    evento?.preventDefault();
    const preco = lerPrecoInformado(texto);
    if (preco === 'invalido') SnackbarHelper.showError(app, 'Por favor, insira um valor válido');
    else fechar(preco === 'vazio' ? undefined : preco);
  };
  return (
    <Dialog
      open
      onClose={(_evento, motivo) => motivo !== 'backdropClick' && fechar()}
      aria-labelledby={idTitulo}
      slotProps={{ paper: { sx: { borderRadius: '10px', width: '100%', maxWidth: 400, maxHeight: 250 } } }}
    >
      <DialogTitle id={idTitulo} sx={{ fontWeight: 'bold', textAlign: 'center', pb: 0.5 }}>
        Informar Preço
      </DialogTitle>
      <DialogContent sx={{ pb: 0 }}>
        {descricao !== '' && (
          <Typography
            sx={{
              textAlign: 'center',
              mb: 1.5,
              ...limitarLinhas(2),
            }}
          >
            {descricao}
          </Typography>
        )}
        <form onSubmit={confirmar}>
          <TextField
            autoFocus
            fullWidth
            label="Valor (R$)"
            placeholder="0,00"
            value={texto}
            onChange={(evento) => setTexto(filtrarTextoPreco(evento.target.value))}
            slotProps={{
              htmlInput: { inputMode: 'decimal' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <AttachMoneyIcon />
                  </InputAdornment>
                ),
              },
            }}
          />
        </form>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => fechar()}>Cancelar</Button>
        <Button variant="contained" onClick={() => confirmar()}>
          Confirmar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
