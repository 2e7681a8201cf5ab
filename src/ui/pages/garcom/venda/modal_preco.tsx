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
import { useFecharAoVoltar } from '../../../utils/navigation/use_fechar_ao_voltar';
import { SnackbarHelper } from '../../../utils/widgets_ravelo/snackbar_helper';
import { filtrarTextoPreco, lerPrecoInformado } from './texto_preco';

/**
 * Asks for the price of a product sold at an open price; undefined when none was
 * given, null when the screen under the dialog was closed (Back) before an answer.
 */
export function mostrarModalPreco(app: App, descricao: string): Promise<number | null | undefined> {
  return app.dialogos.abrir<number | null>((fechar) => <ModalPreco descricao={descricao} fechar={fechar} />);
}

interface ModalPrecoProps {
  descricao: string;
  fechar: (preco?: number | null) => void;
}

/**
 * The open-price dialog: a tap outside does not close it, "Cancelar" closes it
 * without a price, and Back closes it together with the sale screen.
 */
function ModalPreco({ descricao, fechar }: ModalPrecoProps) {
  const app = useApp();
  const idTitulo = useId();
  const [texto, setTexto] = useState('');
  useFecharAoVoltar(() => fechar(null));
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
            size="small"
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
