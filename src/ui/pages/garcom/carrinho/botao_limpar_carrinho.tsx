import DeleteIcon from '@mui/icons-material/Delete';
import { Button, IconButton } from '@mui/material';
import { red } from '@mui/material/colors';
import { useApp } from '../../../utils/app_context';
import { useTelaLarga } from '../../../utils/use_largura_tela';
import { confirmar } from './dialogo_confirmacao';

/**
 * Empties the cart once the waiter confirms it. On a phone's cart screen it is
 * the bin alone, so that the tab header beside it keeps its room.
 */
export function BotaoLimparCarrinho() {
  const app = useApp();
  const largo = useTelaLarga();
  const limpar = async () => {
    const sim = await confirmar(app, {
      titulo: 'Limpar carrinho',
      mensagem: 'Tem certeza que deseja limpar o carrinho?',
    });
    if (sim) app.providers.cart.limparCarrinho();
  };
  const lixeira = <DeleteIcon sx={{ color: red[500] }} />;
  if (!largo) {
    return (
      <IconButton color="inherit" aria-label="Limpar" onClick={() => void limpar()}>
        {lixeira}
      </IconButton>
    );
  }
  return (
    <Button color="inherit" startIcon={lixeira} onClick={() => void limpar()}>
      Limpar
    </Button>
  );
}
