import { Box, LinearProgress, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import type { Comanda } from '../../../../server/framework/entity/comanda';
import { useAcaoUnica } from '../../../utils/use_acao_unica';
import { useLarguraTela } from '../../../utils/use_largura_tela';
import { WidgetItemComanda } from './widget_item_comanda';

/** How long an empty grid waits before it says there are no tabs. */
export const ESPERA_SEM_COMANDAS_MS = 5000;
/** The width each column takes; there are always at least two. */
const LARGURA_COLUNA = 120;

interface GridComandaProps {
  comandas: Comanda[];
  mesa: number;
  /** The tabs could not be read: an empty list then says nothing of the tabs there are. */
  semLeitura: boolean;
}

/** The tabs as a grid of square cards, one action at a time. */
export function GridComanda({ comandas, mesa, semLeitura }: GridComandaProps) {
  const colunas = Math.max(2, Math.floor(useLarguraTela() / LARGURA_COLUNA));
  const executar = useAcaoUnica();
  if (comandas.length === 0) return semLeitura ? null : <SemComandas lista={comandas} />;
  return (
    <Box
      component="ul"
      aria-label="Comandas"
      sx={{
        listStyle: 'none',
        m: 0,
        p: '4px',
        display: 'grid',
        gap: '4px',
        gridTemplateColumns: `repeat(${colunas}, minmax(0, 1fr))`,
      }}
    >
      {comandas.map((comanda) => (
        <li key={comanda.codigo}>
          <WidgetItemComanda comanda={comanda} mesa={mesa} executar={executar} />
        </li>
      ))}
    </Box>
  );
}

/** A progress bar for a while (the list may be loading), then the text that there are no tabs. */
function SemComandas({ lista }: { lista: Comanda[] }) {
  const [esgotada, setEsgotada] = useState(false);
  useEffect(() => {
    // Every list published anew starts the wait again.
    void lista;
    setEsgotada(false);
    const espera = setTimeout(() => setEsgotada(true), ESPERA_SEM_COMANDAS_MS);
    return () => clearTimeout(espera);
  }, [lista]);
  if (!esgotada) return <LinearProgress aria-label="Carregando comandas" sx={{ m: 1 }} />;
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '60dvh' }}>
      <Typography>Não há comandas cadastradas!</Typography>
    </Box>
  );
}
