import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DownloadIcon from '@mui/icons-material/Download';
import FilterListIcon from '@mui/icons-material/FilterList';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import RefreshIcon from '@mui/icons-material/Refresh';
import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem, Tooltip } from '@mui/material';
import { blue, green, orange, red } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useId, useState } from 'react';
import { limparCacheCatalogo } from '../../../../server/bll/globais/cache_catalogo';
import { sessao } from '../../../../server/bll/globais/sessao';
import type { Comanda } from '../../../../server/framework/entity/comanda';
import { type App, useApp } from '../../../utils/app_context';
import { usePassoAberto } from '../../../utils/navigation/use_passo_aberto';
import { corLegivel } from '../../../utils/theme/contraste';
import { SnackbarHelper } from '../../../utils/widgets_ravelo/snackbar_helper';

interface Entrada {
  titulo: string;
  icone: ReactNode;
  acao: (app: App) => void;
}

/** Reads every tab again and shows those it keeps; a failed read leaves the list as it was. */
function filtrar(app: App, manter: (comanda: Comanda) => boolean): void {
  app.providers.comanda.filtrarComandas(manter).catch(() => {});
}

function atualizarProdutos(app: App): void {
  limparCacheCatalogo();
  SnackbarHelper.showSuccess(app, 'Produtos atualizados com sucesso!', '');
}

function entradas(mesa: number, cor: (base: string) => string): Entrada[] {
  const lista: Entrada[] = [
    { titulo: 'Atualizar', icone: <RefreshIcon />, acao: (app) => filtrar(app, () => true) },
    {
      titulo: 'Abertas',
      icone: <LockOpenIcon sx={{ color: cor(green[600]) }} />,
      acao: (app) => filtrar(app, (comanda) => comanda.is_aberta),
    },
    {
      titulo: 'Disponíveis',
      icone: <CheckCircleIcon sx={{ color: cor(blue[600]) }} />,
      acao: (app) => filtrar(app, (comanda) => !comanda.is_aberta && !comanda.em_uso),
    },
    {
      titulo: 'Atualizar Produtos',
      icone: <DownloadIcon sx={{ color: cor(red[600]) }} />,
      acao: atualizarProdutos,
    },
  ];
  if (sessao.usaMesa) {
    lista.push({
      titulo: 'Comandas da Mesa',
      icone: <TableRestaurantIcon sx={{ color: cor(orange[800]) }} />,
      acao: (app) => filtrar(app, (comanda) => comanda.nome === String(mesa)),
    });
  }
  return lista;
}

/** The tabs screen's menu: reload, the open or available tabs, the table's tabs, and a fresh catalogue. */
export function MenuFiltroComandas({ mesa }: { mesa: number }) {
  const app = useApp();
  const tema = useTheme();
  const idMenu = useId();
  const [ancora, setAncora] = useState<HTMLElement | null>(null);
  usePassoAberto(ancora !== null, () => setAncora(null));
  const cor = (base: string) =>
    corLegivel(base, [tema.palette.background.paper], tema.palette.mode === 'dark');
  return (
    <>
      <Tooltip title="Filtrar">
        <IconButton
          color="inherit"
          aria-label="Filtrar"
          aria-haspopup="menu"
          aria-controls={ancora ? idMenu : undefined}
          onClick={(evento) => setAncora(evento.currentTarget)}
        >
          <FilterListIcon />
        </IconButton>
      </Tooltip>
      <Menu id={idMenu} anchorEl={ancora} open={ancora !== null} onClose={() => setAncora(null)}>
        {entradas(mesa, cor).map(({ titulo, icone, acao }) => (
          <MenuItem
            key={titulo}
            onClick={() => {
              setAncora(null);
              acao(app);
            }}
          >
            <ListItemIcon>{icone}</ListItemIcon>
            <ListItemText>{titulo}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
