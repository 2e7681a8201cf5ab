import MonitorIcon from '@mui/icons-material/Monitor';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import { blue, green, orange, purple } from '@mui/material/colors';
import type { ReactElement, ReactNode } from 'react';
import { sessao } from '../../../server/bll/globais/sessao';
import type { App } from '../../utils/app_context';
import { showPage } from '../../utils/navigation/navigation';
import type { Telas } from '../../utils/navigation/telas';

/** A module offered on the module screen. */
export interface ModuleItem {
  title: string;
  subtitle: string;
  icon: ReactNode;
  color: string;
  /** The value of `sessao.modoPdv` while the module is open. */
  modoPdv: boolean;
  /** The module's first screen, from the app's screens. */
  tela: (telas: Telas) => ReactElement;
}

export interface ModulosHabilitados {
  usaPdv: boolean;
  usaComanda: boolean;
  usaMonitor: boolean;
  usaMesa: boolean;
}

/** Opens the module on top of the current screen, in its counter-sale mode or not. */
export function abrirModulo(app: App, modulo: ModuleItem): void {
  sessao.modoPdv = modulo.modoPdv;
  showPage(app, modulo.tela(app.telas));
  app.sessaoAba.lembrarTela({ tipo: 'modulo', titulo: modulo.title });
}

/** The enabled modules, in their fixed order. */
export function listaModulos({ usaPdv, usaComanda, usaMonitor, usaMesa }: ModulosHabilitados): ModuleItem[] {
  const modulos: ModuleItem[] = [];
  if (usaPdv) {
    modulos.push({
      title: 'PDV',
      subtitle: 'Ponto de Venda',
      icon: <ShoppingCartIcon />,
      color: blue[600],
      modoPdv: true,
      tela: (telas) => telas.venda(),
    });
  }
  if (usaComanda && usaMesa) {
    modulos.push({
      title: 'Mesa',
      subtitle: 'Gerenciar Mesas',
      icon: <TableRestaurantIcon />,
      color: orange[700],
      modoPdv: false,
      tela: (telas) => telas.mesas(),
    });
  }
  if (usaComanda && !usaMesa) {
    modulos.push({
      title: 'Comandas',
      subtitle: 'Gerenciar Comandas',
      icon: <ReceiptLongIcon />,
      color: green[600],
      modoPdv: false,
      tela: (telas) => telas.comandas(),
    });
  }
  if (usaMonitor) {
    modulos.push({
      title: 'Monitor',
      subtitle: 'Monitor de Pedidos',
      icon: <MonitorIcon />,
      color: purple[600],
      modoPdv: false,
      tela: (telas) => telas.monitor(),
    });
  }
  return modulos;
}
