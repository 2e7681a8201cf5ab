import { PaginaProvisoria } from '../pagina_provisoria';

/** The ordering screen. */
export function VendaPage() {
  return <PaginaProvisoria titulo="Venda" />;
}
