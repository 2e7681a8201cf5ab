import EditIcon from '@mui/icons-material/Edit';
import { Box, IconButton, Typography } from '@mui/material';
import { useReducer } from 'react';
import { sessao } from '../../../../server/bll/globais/sessao';
import type { Comanda } from '../../../../server/framework/entity/comanda';
import { useApp } from '../../../utils/app_context';
import { getNomeCliente } from './alterar_comanda';

/** The customer's name as the header shows it: up to 5 characters whole, a longer one cut to 5 and "...". */
export function nomeClienteCurto(cliente: string | null): string {
  const nome = cliente ?? '';
  return nome.length < 6 ? nome : `${nome.slice(0, 5)}...`;
}

/** "Pessoa" for 0 or 1 person, "Pessoas" from 2 on. */
export function rotuloPessoas(qtdPessoas: number): string {
  return qtdPessoas < 2 ? 'Pessoa' : 'Pessoas';
}

/**
 * The tab being served, in the title bar: its table (when tables are used), its
 * number, the customer and the people, and the icon that edits them.
 */
export function WidgetBarraComanda({ comanda }: { comanda: Comanda }) {
  const app = useApp();
  // The edit changes the tab object itself; drawing again shows what it now holds.
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  const cliente = nomeClienteCurto(comanda.cliente);
  const pessoas = rotuloPessoas(comanda.qtd_pessoas);
  const campos: [string, string][] = [
    ...(sessao.usaMesa ? [['Mesa', comanda.nome ?? ''] as [string, string]] : []),
    ['Comanda', comanda.codigo],
    ['Cliente', cliente],
    [pessoas, String(comanda.qtd_pessoas)],
  ];
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <Box
        component="h1"
        aria-label={campos.map(([legenda, valor]) => `${legenda} ${valor}`).join(', ')}
        sx={{ m: 0, display: 'flex', gap: '3px', minWidth: 0, overflow: 'hidden', font: 'inherit' }}
      >
        {campos.map(([legenda, valor]) => (
          <CartaoCampo key={legenda} legenda={legenda} valor={valor} encolhe={legenda === 'Cliente'} />
        ))}
      </Box>
      <IconButton
        color="inherit"
        aria-label="Editar comanda"
        onClick={async () => {
          await getNomeCliente(app, comanda);
          redesenhar();
        }}
      >
        <EditIcon />
      </IconButton>
    </Box>
  );
}

/**
 * A small card: the caption over the bold value. Where the bar is short of room
 * only the card that `encolhe` gives way, its value ending in an ellipsis.
 */
function CartaoCampo({ legenda, valor, encolhe }: { legenda: string; valor: string; encolhe: boolean }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flexShrink: encolhe ? 1 : 0,
        minWidth: encolhe ? '2.5em' : undefined,
        px: '4px',
        py: '2px',
        borderRadius: '6px',
        bgcolor: 'rgba(0, 0, 0, 0.14)',
        lineHeight: 1.15,
      }}
    >
      <Typography component="span" sx={{ fontSize: 11, lineHeight: 'inherit' }}>
        {legenda}
      </Typography>
      <Typography
        component="span"
        sx={{
          fontSize: 15,
          fontWeight: 'bold',
          lineHeight: 'inherit',
          whiteSpace: 'nowrap',
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {valor || '\u00a0'}
      </Typography>
    </Box>
  );
}
