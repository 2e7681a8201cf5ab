import CloseIcon from '@mui/icons-material/Close';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  Typography,
} from '@mui/material';
import { grey } from '@mui/material/colors';
import { type ReactNode, useId, useState } from 'react';
import type { Pedido } from '../../../../server/framework/entity/pedido';
import { useLigacao } from '../../../utils/use_ligacao';
import { useVoltaPresa } from '../../../utils/widgets_ravelo/dialog_outlet';
import { tituloPedido } from './regras_monitor';
import { aparenciaTipo } from './tipos_pedido';

export interface AcaoDespacho {
  rotulo: string;
  icone: ReactNode;
  habilitada: boolean;
  /** The dialog shows progress while it runs and closes when it ends. */
  executar: () => Promise<void>;
}

interface MolduraDespachoProps {
  pedido: Pedido;
  corCabecalho: string;
  children: ReactNode;
  acao: AcaoDespacho;
  fechar: () => void;
}

/**
 * The frame of both dispatch dialogs: a coloured header naming the order, the body,
 * and "Cancelar" beside the action. A tap outside does not close it, and nothing
 * does while the action runs, Back included.
 */
export function MolduraDespacho({ pedido, corCabecalho, children, acao, fechar }: MolduraDespachoProps) {
  const idTitulo = useId();
  const [ocupado, setOcupado] = useState(false);
  const { semConexao } = useLigacao();
  const { Icone } = aparenciaTipo(pedido.tipo);
  useVoltaPresa(ocupado);

  const agir = async () => {
    setOcupado(true);
    try {
      await acao.executar();
    } finally {
      fechar();
    }
  };

  return (
    <Dialog
      open
      fullWidth
      maxWidth="xs"
      aria-labelledby={idTitulo}
      onClose={(_evento, motivo) => motivo !== 'backdropClick' && !ocupado && fechar()}
    >
      <Box
        sx={{
          bgcolor: corCabecalho,
          color: 'common.white',
          p: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
        }}
      >
        <Icone sx={{ fontSize: 32 }} />
        <Typography id={idTitulo} component="h2" sx={{ fontSize: 20, fontWeight: 'bold' }}>
          {tituloPedido(pedido)}
        </Typography>
      </Box>
      <DialogContent sx={{ pt: '20px !important' }}>{children}</DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button
          variant="contained"
          startIcon={<CloseIcon />}
          disabled={ocupado}
          onClick={fechar}
          sx={{ flex: 1, bgcolor: grey[600], color: 'common.white', '&:hover': { bgcolor: grey[700] } }}
        >
          Cancelar
        </Button>
        <Button
          variant="contained"
          color="success"
          startIcon={ocupado ? <CircularProgress size={18} color="inherit" /> : acao.icone}
          disabled={!acao.habilitada || ocupado || semConexao}
          onClick={() => void agir()}
          sx={{ flex: 1 }}
        >
          {acao.rotulo}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
