/*
 * Shows the enabled modules as tappable cards, or a notice when there are none. The flags arrive
 * as props and `listaModulos` turns them into cards, each of which hands its module to
 * `abrirModulo`, which sets the session's counter-sale mode before showing the screen. The page
 * holds only the drawer's open state, while the window width and the number of modules decide the
 * layout.
 */
import AppsIcon from '@mui/icons-material/Apps';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { type App, useApp } from '../../utils/app_context';
import { BarraSuperior, BotaoMenu } from '../../utils/components/barra_superior';
import { sobrepor, textoSobre } from '../../utils/theme/contraste';
import { useLarguraTela } from '../../utils/use_largura_tela';
import { DrawerCustom } from './drawer_custom';
import { abrirModulo, listaModulos, type ModuleItem, type ModulosHabilitados } from './lista_modulos';

/** Lets the operator choose among the enabled modules. */
export function SelecionarModuloPage(habilitados: ModulosHabilitados) {
  // The props are the flags themselves, not an object inside a prop: `rotaDaSessao` spreads them,
  // and `mesmaTela` compares props one by one by identity, so a freshly built nested object would
  // never match the screen already on the stack.
  const app = useApp();
  const largura = useLarguraTela();
  const [gaveta, setGaveta] = useState(false);
  const modulos = listaModulos(habilitados);
  // Table and tab modules exclude each other, so the list holds at most three and this needs all
  // three. With three modules, a width of 700 gives one column of cards at the 3.5 ratio, and 900
  // gives two columns; with two modules it is one column of naturally sized cards at any width.
  const emGrade = largura > 600 && modulos.length > 2;

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <BarraSuperior
        titulo="Selecionar Módulo"
        centralizado
        inicio={<BotaoMenu onClick={() => setGaveta(true)} />}
      />
      <DrawerCustom aberto={gaveta} aoFechar={() => setGaveta(false)} />
      {modulos.length === 0 ? (
        <SemModulos />
      ) : (
        <Box
          component="ul"
          aria-label="Módulos"
          sx={{
            listStyle: 'none',
            m: 0,
            p: 2,
            display: 'grid',
            gap: 2,
            gridTemplateColumns: emGrade && largura > 800 ? 'repeat(2, 1fr)' : '1fr',
          }}
        >
          {modulos.map((modulo) => (
            <Box component="li" key={modulo.title}>
              <CartaoModulo modulo={modulo} app={app} emGrade={emGrade} />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Reached also when only `usaMesa` is set, because the tables module needs `usaComanda` as well.
 */
function SemModulos() {
  return (
    <Box sx={{ minHeight: '70dvh', display: 'grid', placeItems: 'center', textAlign: 'center', p: 2 }}>
      <Box>
        <AppsIcon sx={{ fontSize: 80, color: 'text.secondary' }} />
        <Typography variant="h6">Nenhum módulo disponível</Typography>
        <Typography color="text.secondary">Configure os módulos nas configurações</Typography>
      </Box>
    </Box>
  );
}

/**
 * The ends of a module card's diagonal gradient, from 80 % of the module's colour
 * over the card surface to the full colour, and the text colour that reads on both.
 */
export function coresDoCartao(cor: string, cartao: string) {
  const inicio = sobrepor(alpha(cor, 0.8), cartao);
  // The label lies across the gradient, so its colour is chosen against both ends, not just the
  // module's own colour.
  return { inicio, fim: cor, texto: textoSobre([inicio, cor]) };
}

/** A module as a card in the module's colour; a tap anywhere on it opens the module. */
function CartaoModulo({ modulo, app, emGrade }: { modulo: ModuleItem; app: App; emGrade: boolean }) {
  // The card surface comes from the current theme, so a theme change recomputes the gradient's
  // start and the text colour.
  const { inicio, fim, texto } = coresDoCartao(modulo.color, useTheme().palette.background.cartao);
  return (
    <Card elevation={4} sx={{ borderRadius: '16px', aspectRatio: emGrade ? '3.5' : undefined }}>
      <CardActionArea
        onClick={() => abrirModulo(app, modulo)}
        sx={{
          height: '100%',
          p: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          color: texto,
          background: `linear-gradient(135deg, ${inicio}, ${fim})`,
        }}
      >
        <Box
          sx={{
            bgcolor: 'rgba(255,255,255,0.2)',
            borderRadius: '12px',
            p: 1.5,
            display: 'flex',
            '& svg': { fontSize: 32 },
          }}
        >
          {modulo.icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 22, fontWeight: 'bold' }}>{modulo.title}</Typography>
          <Typography sx={{ fontSize: 16 }}>{modulo.subtitle}</Typography>
        </Box>
        <ArrowForwardIosIcon aria-hidden />
      </CardActionArea>
    </Card>
  );
}
