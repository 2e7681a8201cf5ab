import DevicesIcon from '@mui/icons-material/Devices';
import LogoutIcon from '@mui/icons-material/Logout';
import RoomServiceIcon from '@mui/icons-material/RoomService';
import SettingsIcon from '@mui/icons-material/Settings';
import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import {
  Box,
  Drawer,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { blueGrey } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { sessao } from '../../../server/bll/globais/sessao';
import { type App, useApp } from '../../utils/app_context';
import { Logo } from '../../utils/components/logo';
import { showPage } from '../../utils/navigation/navigation';
import { usePassoAberto } from '../../utils/navigation/use_passo_aberto';
import { abrirAparelhos, pareamentoDoCaixa } from '../inicio/abrir_aparelhos';
import { ConfiguracaoPage } from '../inicio/configuracao_page';
import { sair } from './sair';

/** The blue-grey of the drawer's header, under its white title. */
export const FUNDO_CABECALHO = blueGrey[700];

interface Entrada {
  titulo: string;
  icone: ReactNode;
  acao: (app: App) => void;
}

function entradas(): Entrada[] {
  const modulos: Entrada[] = sessao.usaKds
    ? []
    : [
        { titulo: 'Mesas', icone: <TableRestaurantIcon />, acao: (app) => showPage(app, app.telas.mesas()) },
        {
          titulo: 'Pedidos a Entregar',
          icone: <RoomServiceIcon />,
          acao: (app) => showPage(app, app.telas.pedidosAEntregar()),
        },
      ];
  const aparelhos: Entrada[] = pareamentoDoCaixa()
    ? [{ titulo: 'Aparelhos', icone: <DevicesIcon />, acao: abrirAparelhos }]
    : [];
  return [
    ...modulos,
    ...aparelhos,
    { titulo: 'Configurações', icone: <SettingsIcon />, acao: (app) => showPage(app, <ConfiguracaoPage />) },
    { titulo: 'Sair', icone: <LogoutIcon />, acao: sair },
  ];
}

/** The side drawer of the module, tables and kitchen screens. */
export function DrawerCustom({ aberto, aoFechar }: { aberto: boolean; aoFechar: () => void }) {
  const app = useApp();
  usePassoAberto(aberto, aoFechar);
  return (
    <Drawer open={aberto} onClose={aoFechar} slotProps={{ paper: { 'aria-label': 'Menu' } }}>
      <Box sx={{ width: 280 }} role="navigation" aria-label="Menu">
        <Box sx={{ bgcolor: FUNDO_CABECALHO, p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
          <Logo tamanho={80} />
          <Typography sx={{ color: 'white', fontSize: 24 }}>Orvane</Typography>
        </Box>
        <List>
          {entradas().map(({ titulo, icone, acao }) => (
            <ListItem key={titulo} disablePadding>
              <ListItemButton
                onClick={() => {
                  aoFechar();
                  acao(app);
                }}
              >
                <ListItemIcon>{icone}</ListItemIcon>
                <ListItemText primary={titulo} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    </Drawer>
  );
}
