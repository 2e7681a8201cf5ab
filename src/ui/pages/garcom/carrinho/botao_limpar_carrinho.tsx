import DeleteIcon from '@mui/icons-material/Delete';
import { Button } from '@mui/material';
import { red } from '@mui/material/colors';
import { useApp } from '../../../utils/app_context';
import { confirmar } from './dialogo_confirmacao';

/** Empties the cart once the waiter confirms it. */
export function BotaoLimparCarrinho() {
  const app = useApp();
  const limpar = async () => {
    const sim = await confirmar(app, {
      titulo: 'Limpar carrinho',
      mensagem: 'Tem certeza que deseja limpar o carrinho?',
    });
    if (sim) app.providers.cart.limparCarrinho();
  };
  return (
    <Button color="inherit" startIcon={<DeleteIcon sx={{ color: red[500] }} />} onClick={() => void limpar()}>
      Limpar
    </Button>
  );
}
