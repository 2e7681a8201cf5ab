import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import { Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import { SEM_ENTREGADOR } from '../../../../server/bll/classes_bll/entregador_bll';
import type { Pedido } from '../../../../server/framework/entity/pedido';
import { useNotifier } from '../../../utils/use_notifier';
import { DropdownEntregadores } from './dropdown_entregadores';
import { entregadoresDespacho } from './entregadores_despacho';
import { MolduraDespacho } from './moldura_despacho';

interface DialogoEntregaProps {
  pedido: Pedido;
  despachar: (idEntregador: number) => Promise<void>;
  fechar: () => void;
}

/** Hands a delivery to a courier; "Despachar" waits until a courier is chosen. */
export function DialogoEntrega({ pedido, despachar, fechar }: DialogoEntregaProps) {
  const { entregadorSelecionado } = useNotifier(entregadoresDespacho);
  return (
    <MolduraDespacho
      pedido={pedido}
      corCabecalho={blue[600]}
      fechar={fechar}
      acao={{
        rotulo: 'Despachar',
        icone: <DeliveryDiningIcon />,
        habilitada: entregadorSelecionado !== null,
        executar: () => despachar(entregadorSelecionado?.id ?? SEM_ENTREGADOR),
      }}
    >
      <Typography sx={{ fontSize: 16, mb: 1.5 }}>Selecionar Entregador:</Typography>
      <DropdownEntregadores />
    </MolduraDespacho>
  );
}
