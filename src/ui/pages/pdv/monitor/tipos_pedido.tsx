import type { SvgIconComponent } from '@mui/icons-material';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { blue, green, grey, orange } from '@mui/material/colors';

export interface AparenciaTipo {
  cor: string;
  Icone: SvgIconComponent;
}

const APARENCIAS: Record<number, AparenciaTipo> = {
  0: { cor: blue[500], Icone: DeliveryDiningIcon },
  1: { cor: green[500], Icone: StorefrontIcon },
  2: { cor: orange[500], Icone: RestaurantIcon },
};

const DESCONHECIDO: AparenciaTipo = { cor: grey[500], Icone: HelpOutlineIcon };

/** The colour and icon of an order's kind: blue delivery, green pickup, orange eat-in, grey otherwise. */
export function aparenciaTipo(tipo: number | null): AparenciaTipo {
  return (tipo !== null && APARENCIAS[tipo]) || DESCONHECIDO;
}
