import { alpha, getOverlayAlpha, type Theme } from '@mui/material/styles';
import { corCategoria } from './pages/garcom/venda/card_categoria';
import { coresQuadro, coresTipo } from './pages/pdv/monitor/cores_monitor';
import { FUNDO_CABECALHO } from './pages/selecionar_modulo_page/drawer_custom';
import { listaModulos } from './pages/selecionar_modulo_page/lista_modulos';
import { coresDoCartao } from './pages/selecionar_modulo_page/selecionar_modulo_page';
import { criarTema } from './utils/theme/app_theme';
import { CONTRASTE_GRANDE, CONTRASTE_TEXTO, contraste, sobrepor } from './utils/theme/contraste';
import { CORES_BOTAO } from './utils/widgets_ravelo/botao_selecionavel';
import { FUNDO_DIALOGO } from './utils/widgets_ravelo/rv_dialogs';
import { CORES_SNACKBAR } from './utils/widgets_ravelo/snackbar_outlet';

interface Par {
  tema: string;
  nome: string;
  texto: string;
  fundo: string;
  minimo: number;
}

const MODULOS = [
  ...listaModulos({ usaPdv: true, usaComanda: true, usaMonitor: true, usaMesa: true }),
  ...listaModulos({ usaPdv: false, usaComanda: true, usaMonitor: false, usaMesa: false }),
];

/** MUI lightens a dark theme's paper by its elevation; the light theme's stays as it is. */
function comElevacao(papel: string, elevacao: number, dark: boolean): string {
  return dark ? sobrepor(alpha('#fff', getOverlayAlpha(elevacao)), papel) : papel;
}

/** Every colour pair the app draws text or icons with, in one theme. */
function pares(dark: boolean): Par[] {
  const tema = dark ? 'dark' : 'light';
  const temaMui = criarTema(dark);
  const { palette: p } = temaMui;
  const superficies = { screen: p.background.default, card: p.background.cartao, paper: p.background.paper };
  const textos = {
    text: p.text.primary,
    'secondary text': p.text.secondary,
    'primary-coloured text': p.text.destaque,
    'error text': p.error.main,
    'success text': p.success.main,
  };
  const par = (nome: string, texto: string, fundo: string, minimo = CONTRASTE_TEXTO): Par => ({
    tema,
    nome,
    texto,
    fundo,
    minimo,
  });
  const barra = dark
    ? par('top bar', p.text.primary, comElevacao(p.background.paper, 2, dark))
    : par('top bar', p.primary.contrastText, p.primary.main);
  const gaveta = comElevacao(p.background.paper, 16, dark);
  return [
    ...Object.entries(textos).flatMap(([nomeTexto, texto]) =>
      Object.entries(superficies).map(([lugar, fundo]) => par(`${nomeTexto} on the ${lugar}`, texto, fundo)),
    ),
    par('main button', p.primary.contrastText, p.primary.main),
    par('main button under the pointer', p.primary.contrastText, p.primary.dark),
    barra,
    ...Object.entries(superficies).map(([lugar, fundo]) =>
      par(`ticked check box on the ${lugar}`, p.text.destaque, fundo, CONTRASTE_GRANDE),
    ),
    par('empty check box', p.action.active, p.background.cartao, CONTRASTE_GRANDE),
    par('drawer entry', p.text.primary, gaveta),
    par('drawer icon', p.action.active, gaveta, CONTRASTE_GRANDE),
    par('drawer title', '#fff', FUNDO_CABECALHO),
    par('message dialog', p.common.white, FUNDO_DIALOGO),
    ...Object.entries(CORES_SNACKBAR).map(([tipo, cor]) =>
      par(`${tipo} snackbar`, p.getContrastText(cor), cor),
    ),
    ...Object.entries(CORES_BOTAO).map(([estado, { texto, fundo }]) =>
      par(`${estado} selectable button`, texto, fundo),
    ),
    ...MODULOS.flatMap(({ title, color }) => {
      const { inicio, fim, texto } = coresDoCartao(color, p.background.cartao);
      return [
        par(`${title} card, light end`, texto, inicio),
        par(`${title} card, full end`, texto, fim),
        par(`${title} card icon`, texto, sobrepor('rgba(255,255,255,0.2)', inicio), CONTRASTE_GRANDE),
      ];
    }),
    ...[true, false].flatMap((grade) =>
      [true, false].map((atual) =>
        par(
          `${grade ? 'sized' : 'other'} category tile${atual ? ', current' : ''}`,
          '#fff',
          sobrepor(corCategoria({ grade }, atual, dark), p.background.default),
        ),
      ),
    ),
    ...paresDoMonitor(temaMui),
  ];
}

/** The order board: its texts on the cards, late or not, and the kinds' labels and codes on their tints. */
function paresDoMonitor(temaMui: Theme): Par[] {
  const tema = temaMui.palette.mode;
  const quadro = coresQuadro(temaMui);
  const par = (nome: string, texto: string, fundo: string): Par => ({
    tema,
    nome: `monitor: ${nome}`,
    texto,
    fundo,
    minimo: CONTRASTE_TEXTO,
  });
  const faces = { card: quadro.face, 'late card': quadro.faceAtrasada };
  return [
    par('empty board', quadro.textoFundo, quadro.fundo),
    par('"Pronto"', '#fff', quadro.pronto),
    ...Object.entries(faces).flatMap(([face, fundo]) => [
      par(`time on the ${face}`, temaMui.palette.text.secondary, fundo),
      ...[0, 1, 2, null].flatMap((tipo) => {
        const { texto, rotulo, painel } = coresTipo(temaMui, tipo);
        return [
          par(`kind ${tipo} label on the ${face}`, texto, sobrepor(rotulo, fundo)),
          par(`kind ${tipo} code on the ${face}`, texto, sobrepor(painel, fundo)),
        ];
      }),
    ]),
  ];
}

describe('contrast of every text colour on what is behind it (WCAG AA)', () => {
  it.each([...pares(false), ...pares(true)])('$tema: $nome reaches $minimo:1', ({ texto, fundo, minimo }) => {
    expect(contraste(texto, fundo)).toBeGreaterThanOrEqual(minimo);
  });
});
