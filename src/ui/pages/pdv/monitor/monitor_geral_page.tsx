import { PaginaProvisoria } from '../../pagina_provisoria';

/** The board of open orders. */
export function MonitorGeralPage() {
  return <PaginaProvisoria titulo="Monitor de Pedidos" />;
}
