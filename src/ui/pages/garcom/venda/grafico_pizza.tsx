import { Box, CircularProgress } from '@mui/material';
import { legendClasses } from '@mui/x-charts/ChartsLegend';
import { PieChart } from '@mui/x-charts/PieChart';
import { useId, useState } from 'react';
import { fatiasPizza } from '../../../../server/bll/models/preco_pizza';
import type { ProdutoAux } from '../../../../server/bll/models/produto_aux';
import { useLarguraTela } from '../../../utils/use_largura_tela';

/** The slices are filled in turn with these warm two-colour gradients. */
const GRADIENTES = [
  ['#FF512F', '#F09819'],
  ['#F7971E', '#FFD200'],
  ['#E53935', '#E35D5B'],
  ['#FF8008', '#FFC837'],
];

/** The chosen flavours as slices of a pie, each as large as its price, labelled with its name and price. */
export function GraficoPizza({ sabores }: { sabores: readonly ProdutoAux[] }) {
  // The flavours are taken once, when the chart is made.
  const [fatias] = useState(() => fatiasPizza(sabores));
  const diametro = useLarguraTela() / 3.2;
  const id = `pizza${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  if (fatias.length === 0) return <CircularProgress aria-label="Carregando sabores" />;
  return (
    <Box
      role="img"
      aria-label={`Sabores: ${fatias.map((f) => f.rotulo).join(', ')}`}
      sx={{ width: 400, maxWidth: '100%', height: 200 }}
    >
      {/* A picture of the choice, named as a whole: its slices are not stops of the keyboard. */}
      <PieChart
        disableKeyboardNavigation
        height={200}
        series={[
          {
            data: fatias.map((fatia, i) => ({
              id: i,
              value: fatia.valor,
              label: fatia.rotulo,
              color: `url(#${id}-${i % GRADIENTES.length})`,
            })),
            outerRadius: Math.min(diametro / 2, 95),
          },
        ]}
        slotProps={{ legend: { direction: 'vertical', position: { vertical: 'middle', horizontal: 'end' } } }}
        sx={{ [`& .${legendClasses.label}`]: { fontWeight: 'bold' } }}
      >
        <defs>
          {GRADIENTES.map(([de, para], i) => (
            <linearGradient key={de} id={`${id}-${i}`} x1="0" y1="0" x2="1" y2="1">
              <stop offset="0%" stopColor={de} />
              <stop offset="100%" stopColor={para} />
            </linearGradient>
          ))}
        </defs>
      </PieChart>
    </Box>
  );
}
