import { Box, CircularProgress } from '@mui/material';
import type { ReactElement } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';

/** The indicator's size, and its stroke of 2.5 pixels in the units of the progress circle (44 a side). */
const TAMANHO = 36;
const ESPESSURA = (2.5 * 44) / TAMANHO;

function Indicador({ girando }: { girando: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <CircularProgress
        size={TAMANHO}
        thickness={ESPESSURA}
        variant={girando ? 'indeterminate' : 'determinate'}
        value={girando ? undefined : 75}
        aria-label={girando ? 'Atualizando' : 'Puxe para atualizar'}
      />
    </Box>
  );
}

/** Pulling the content down past its top reloads it, with a progress circle while the reload runs. */
export function PuxarParaAtualizar({
  aoAtualizar,
  children,
}: {
  aoAtualizar: () => Promise<void>;
  children: ReactElement;
}) {
  return (
    <PullToRefresh
      onRefresh={aoAtualizar}
      pullingContent={<Indicador girando={false} />}
      refreshingContent={<Indicador girando />}
    >
      {children}
    </PullToRefresh>
  );
}
