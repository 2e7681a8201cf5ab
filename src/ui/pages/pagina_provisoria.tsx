import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { BarraSuperior, BotaoMenu, BotaoVoltar } from '../utils/components/barra_superior';
import { DrawerCustom } from './selecionar_modulo_page/drawer_custom';

/** A screen whose content is still to come: its title, and the way back or the drawer. */
export function PaginaProvisoria({ titulo, comGaveta = false }: { titulo: string; comGaveta?: boolean }) {
  const [gaveta, setGaveta] = useState(false);
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <BarraSuperior
        titulo={titulo}
        inicio={comGaveta ? <BotaoMenu onClick={() => setGaveta(true)} /> : <BotaoVoltar />}
      />
      {comGaveta && <DrawerCustom aberto={gaveta} aoFechar={() => setGaveta(false)} />}
      <Box sx={{ p: 3, textAlign: 'center' }}>
        <Typography variant="h5" component="p">
          {titulo}
        </Typography>
        <Typography color="text.secondary">Esta tela chega na próxima versão.</Typography>
      </Box>
    </Box>
  );
}
