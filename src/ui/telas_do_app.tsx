import { lazy } from 'react';
import { LoginPage } from './pages/inicio/login_page';
import type { Telas } from './utils/navigation/telas';

// The modules' screens, and the counter PC's devices with its QR codes, are loaded when
// first opened (MyApp shows a progress circle meanwhile): the start, login and module
// screens do without their code.
const AparelhosPage = lazy(async () => ({
  default: (await import('./pages/aparelhos/aparelhos_page')).AparelhosPage,
}));
const KdsPedidosPage = lazy(async () => ({
  default: (await import('./pages/cozinha/kds_pedidos/kds_pedidos_page')).KdsPedidosPage,
}));
const MesasPage = lazy(async () => ({
  default: (await import('./pages/garcom/mesas/mesas_page')).MesasPage,
}));
const Comandasv2Page = lazy(async () => ({
  default: (await import('./pages/garcom/comandas/comandasv2_page')).Comandasv2Page,
}));
const MonitorGeralPage = lazy(async () => ({
  default: (await import('./pages/pdv/monitor/monitor_geral_page')).MonitorGeralPage,
}));
const VendaPage = lazy(async () => ({
  default: (await import('./pages/garcom/venda/venda_page')).VendaPage,
}));

export const telasDoApp: Telas = {
  aparelhos: (pareamento) => <AparelhosPage pareamento={pareamento} />,
  cozinha: () => <KdsPedidosPage modoGarcom={false} />,
  login: () => <LoginPage />,
  mesas: () => <MesasPage />,
  comandas: (mesa = 0) => <Comandasv2Page mesa={mesa} />,
  monitor: () => <MonitorGeralPage />,
  pedidosAEntregar: () => <KdsPedidosPage modoGarcom />,
  venda: () => <VendaPage />,
};
