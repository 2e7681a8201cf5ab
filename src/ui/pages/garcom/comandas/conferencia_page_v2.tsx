import type { Comanda } from '../../../../server/framework/entity/comanda';
import { PaginaProvisoria } from '../../pagina_provisoria';

/** What is on an open tab, and what the waiter does with it. */
export function ConferenciaPageV2({ comanda }: { comanda: Comanda }) {
  return <PaginaProvisoria titulo={`Conferência - Comanda ${comanda.codigo}`} />;
}
