import { Typography } from '@mui/material';
import { sessao } from '../../../../server/bll/globais/sessao';
import type { Comanda } from '../../../../server/framework/entity/comanda';

/** The tab being served, named in the title bar: its table (when tables are used) and its number. */
export function TituloComanda({ comanda }: { comanda: Comanda }) {
  const texto = sessao.usaMesa
    ? `Mesa ${comanda.nome ?? ''} · Comanda ${comanda.codigo}`
    : `Comanda ${comanda.codigo}`;
  return (
    <Typography variant="h6" component="h1" noWrap>
      {texto}
    </Typography>
  );
}
