import { Box, Button } from '@mui/material';
import { green, red } from '@mui/material/colors';
import { useApp } from '../../../utils/app_context';
import { useLigacao } from '../../../utils/use_ligacao';
import { useNotifier } from '../../../utils/use_notifier';
import type { EstadoPagamento } from './estado_pagamento';
import { type ContaPaga, type FimPagamento, finalizarPagamento } from './finalizar_pagamento';

interface ActionButtonsProps {
  estado: EstadoPagamento;
  conta: ContaPaga;
  aoCancelar: () => void;
  aoTerminar: (fim: FimPagamento) => void;
}

/** "Cancelar" and "Pagar"; both wait while a payment records. */
export function ActionButtons({ estado, conta, aoCancelar, aoTerminar }: ActionButtonsProps) {
  const app = useApp();
  const { processando } = useNotifier(estado);
  const { semConexao } = useLigacao();
  const pagar = () =>
    void estado.executar(async () => {
      const fim = await finalizarPagamento(app, estado, conta);
      if (fim) aoTerminar(fim);
    });
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <Button
        variant="contained"
        disabled={processando}
        onClick={aoCancelar}
        sx={{ ...BOTAO, bgcolor: red[900] }}
      >
        Cancelar
      </Button>
      <Button
        variant="contained"
        disabled={processando || semConexao}
        onClick={pagar}
        sx={{ ...BOTAO, bgcolor: green[900] }}
      >
        Pagar
      </Button>
    </Box>
  );
}

const BOTAO = { flex: 1, height: 56, fontSize: 18, color: 'common.white' } as const;
