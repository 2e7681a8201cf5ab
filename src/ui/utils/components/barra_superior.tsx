import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useApp } from '../app_context';
import { closePage } from '../navigation/navigation';

interface BarraSuperiorProps {
  /**
   * The screen's heading as a text, or a widget that names the screen itself; a
   * screen without either names itself by a heading of its own.
   */
  titulo?: ReactNode;
  /** The button at the left: a back arrow, the drawer's menu, or nothing. */
  inicio?: ReactNode;
  acoes?: ReactNode;
  centralizado?: boolean;
  /** The title's font family, when the screen draws its title in a face of its own. */
  fonteTitulo?: string;
}

/** The top bar of a screen. */
export function BarraSuperior({
  titulo,
  inicio,
  acoes,
  centralizado = false,
  fonteTitulo,
}: BarraSuperiorProps) {
  return (
    <AppBar position="sticky" elevation={2} sx={{ pt: 'env(safe-area-inset-top)' }}>
      <Toolbar>
        {inicio}
        {typeof titulo === 'string' ? (
          <Typography
            variant="h6"
            component="h1"
            noWrap
            sx={{
              flex: 1,
              textAlign: centralizado ? 'center' : 'left',
              ml: inicio ? 1 : 0,
              fontFamily: fonteTitulo,
            }}
          >
            {titulo}
          </Typography>
        ) : (
          <Box sx={{ flex: 1, minWidth: 0, ml: inicio ? 1 : 0 }}>{titulo}</Box>
        )}
        {acoes}
      </Toolbar>
    </AppBar>
  );
}

/** Closes the current screen, or does what the screen's own way back does. */
export function BotaoVoltar({ aoVoltar }: { aoVoltar?: () => void }) {
  const app = useApp();
  return (
    <IconButton color="inherit" edge="start" aria-label="Voltar" onClick={aoVoltar ?? (() => closePage(app))}>
      <ArrowBackIcon />
    </IconButton>
  );
}

/** Opens the side drawer. */
export function BotaoMenu({ onClick }: { onClick: () => void }) {
  return (
    <IconButton color="inherit" edge="start" aria-label="Abrir menu" onClick={onClick}>
      <MenuIcon />
    </IconButton>
  );
}
