import DoneAllIcon from '@mui/icons-material/DoneAll';
import RoomServiceIcon from '@mui/icons-material/RoomService';
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { green, orange } from '@mui/material/colors';
import { useState } from 'react';
import { ItemComandaBLL } from '../../../../server/bll/classes_bll/item_comanda_bll';
import { StatusItem } from '../../../../server/bll/classes_bll/status_item_comanda';
import { centavos, formatar } from '../../../../server/bll/globais/centavos';
import type { CartItem } from '../../../../server/bll/models/cart_item';
import { type App, useApp } from '../../../utils/app_context';
import { limitarLinhas } from '../../../utils/limitar_linhas';
import { SnackbarHelper } from '../../../utils/widgets_ravelo/snackbar_helper';
import { confirmar } from './dialogo_confirmacao';
import { textoQuantidade } from './textos_carrinho';

interface WidgetItemVendaProps {
  /** A line read back from a tab. */
  item: CartItem;
  /** The colour of the bar that shows which lines were launched together. */
  corGrupo: string;
}

/**
 * A line already on a tab: what it is and costs, and at the right whether it
 * reached the table. A tap there marks it delivered, or (after asking) takes it back.
 */
export function WidgetItemVenda({ item, corGrupo }: WidgetItemVendaProps) {
  const app = useApp();
  const [entregue, setEntregue] = useState(item.status === StatusItem.entregue);
  const alternar = async () => {
    if (entregue && !(await confirmar(app, { titulo: 'Voltar item para produção ?' }))) return;
    if (await marcarEntregue(app, item, !entregue)) setEntregue(!entregue);
  };
  return (
    <Card sx={{ display: 'flex', alignItems: 'stretch', gap: 1, p: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...limitarLinhas(2), fontWeight: 'bold' }}>
          {textoQuantidade(item.quantidade)} • {item.descricao}
        </Typography>
        <Lista titulo="Adicionais:" linhas={item.adicionais} />
        <Lista titulo="Sabores:" linhas={item.sabores} />
        <Typography>R$ {formatar(centavos(item.sub_total))}</Typography>
      </Box>
      <ButtonBase
        onClick={() => void alternar()}
        aria-label={entregue ? 'Entregue' : 'Em produção'}
        aria-pressed={entregue}
        sx={{ display: 'flex', alignItems: 'center', gap: 1, borderRadius: 1, px: 0.5 }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {entregue ? (
            <DoneAllIcon sx={{ fontSize: 50, color: green.A400 }} />
          ) : (
            <RoomServiceIcon sx={{ fontSize: 50, color: orange.A400 }} />
          )}
          <Typography sx={{ fontSize: 13 }}>{item.getHora()}</Typography>
        </Box>
        <Box aria-hidden sx={{ width: 3, height: 68, bgcolor: corGrupo, borderRadius: 1 }} />
      </ButtonBase>
    </Card>
  );
}

/** The ids of every row of the line: its own, its flavours' and its additions'. */
function idsDaLinha(item: CartItem): number[] {
  const ids = [item, ...item.sabores, ...item.adicionais].map((linha) => linha.id);
  return [...new Set(ids.filter((id) => id !== null))];
}

/**
 * Stores whether the line reached the table, for every row of it; only a stored
 * change is shown, and a failure is told instead of being shown as done.
 */
async function marcarEntregue(app: App, item: CartItem, entregue: boolean): Promise<boolean> {
  const gravado = await ItemComandaBLL.instance.setItemEntregue(idsDaLinha(item), entregue);
  if (gravado) item.status = entregue ? StatusItem.entregue : StatusItem.lancado;
  else SnackbarHelper.showError(app, 'Não foi possível atualizar o item');
  return gravado;
}

function Lista({ titulo, linhas }: { titulo: string; linhas: readonly CartItem[] }) {
  if (linhas.length === 0) return null;
  return (
    <>
      <Typography sx={{ fontSize: 14, fontWeight: 500 }}>{titulo}</Typography>
      {linhas.map((linha, posicao) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows of a line may repeat a product; their order is fixed
        <Typography key={posicao} sx={{ pl: 2, fontSize: 14 }}>
          {linha.descricao}
        </Typography>
      ))}
    </>
  );
}
