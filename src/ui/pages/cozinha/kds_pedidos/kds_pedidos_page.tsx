import { PaginaProvisoria } from '../../pagina_provisoria';

/** The production queue: the kitchen's view, or the waiter's view of what is ready. */
export function KdsPedidosPage({ modoGarcom }: { modoGarcom: boolean }) {
  return <PaginaProvisoria titulo={modoGarcom ? 'Pedidos Garçom' : 'Pedidos Cozinha'} comGaveta />;
}
