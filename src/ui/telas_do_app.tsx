import { KdsPedidosPage } from './pages/cozinha/kds_pedidos/kds_pedidos_page';
import { MesasPage } from './pages/garcom/mesas/mesas_page';
import { VendaPage } from './pages/garcom/venda/venda_page';
import { LoginPage } from './pages/inicio/login_page';
import type { Telas } from './utils/navigation/telas';

export const telasDoApp: Telas = {
  cozinha: () => <KdsPedidosPage modoGarcom={false} />,
  login: () => <LoginPage />,
  mesas: () => <MesasPage />,
  pedidosAEntregar: () => <KdsPedidosPage modoGarcom />,
  venda: () => <VendaPage />,
};
