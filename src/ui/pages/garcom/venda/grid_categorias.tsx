import { Box } from '@mui/material';
import { useApp } from '../../../utils/app_context';
import { useValor } from '../../../utils/use_notifier';
import { CardCategoria } from './card_categoria';
import { useEtapasVenda } from './etapas_venda';

/** The category column: a tap makes a category current and shows its sizes or its products. */
export function GridCategorias() {
  const app = useApp();
  const categorias = useValor(app.providers.categoria, (c) => c.categorias);
  const categoriaAtual = useValor(app.providers.categoria, (c) => c.categoriaAtual);
  const etapas = useEtapasVenda();
  return (
    <Box
      component="nav"
      aria-label="Categorias"
      sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 0.5, p: 0.5 }}
    >
      {categorias.map((categoria) => (
        <CardCategoria
          key={categoria.id}
          categoria={categoria}
          atual={categoria.id === categoriaAtual?.id}
          aoTocar={() => void etapas.escolherCategoria(categoria)}
        />
      ))}
    </Box>
  );
}
