import { PaginaProvisoria } from '../../pagina_provisoria';

/** The tabs, of one table or (table 0) of the whole restaurant. */
export function Comandasv2Page({ mesa }: { mesa: number }) {
  return <PaginaProvisoria titulo={mesa === 0 ? 'Comandas' : `Comandas - Mesa ${mesa}`} />;
}
