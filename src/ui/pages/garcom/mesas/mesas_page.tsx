import { sessao } from '../../../../server/bll/globais/sessao';
import { PaginaProvisoria } from '../../pagina_provisoria';

/** The restaurant's tables. With fewer than two modules it carries the drawer instead of a back arrow. */
export function MesasPage() {
  return <PaginaProvisoria titulo="Mesas" comGaveta={sessao.qtdeModulos < 2} />;
}
