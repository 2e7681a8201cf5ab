import { blueGrey, grey } from '@mui/material/colors';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { DURACAO_TROCA_TEMA_MS, type ThemeNotifier } from '../../../server/bll/providers/theme_notifier';
import { CONTRASTE_TEXTO, corLegivel, escuroLegivel } from './contraste';
import { corArgb } from './cor_argb';
import { MesaStatusColors } from './mesa_status_colors';

export interface OpcoesTema {
  /** Turns off every transition and ripple (component tests). */
  semAnimacoes?: boolean;
  /** A switch between the themes is running: the colours glide to the new ones. */
  emTroca?: boolean;
}

interface Cores {
  fundo: string;
  primaria: string;
  cabecalhoSecundario: string;
  cartao: string;
  superficie: string;
  mesas: MesaStatusColors;
}

const CLARO: Cores = {
  fundo: corArgb('#FFE7E0EC'),
  primaria: corArgb('#FF08A4AF'),
  cabecalhoSecundario: corArgb('#FF9FB9C3'),
  cartao: '#FFFFFF',
  superficie: grey[300],
  mesas: MesaStatusColors.light,
};

const ESCURO: Cores = {
  fundo: corArgb('#FF252C30'),
  primaria: corArgb('#FF3EABB3'),
  cabecalhoSecundario: corArgb('#FF05575D'),
  cartao: corArgb('#FF303A3F'),
  superficie: blueGrey[900],
  mesas: MesaStatusColors.dark,
};

/** What the theme is drawn from: the chosen look and how far its switch has come. */
export type EstadoTema = Pick<ThemeNotifier, 'dark' | 'progressoTroca'>;

/**
 * The theme to draw now: the chosen one, with the table colours part of the way
 * from the other theme's while a switch runs. Without animations, the chosen one as it ends.
 */
export function currentTheme({ dark, progressoTroca }: EstadoTema, opcoes: OpcoesTema = {}): Theme {
  const emTroca = progressoTroca !== null && !opcoes.semAnimacoes;
  const tema = temaGuardado(dark, { ...opcoes, emTroca });
  if (!emTroca) return tema;
  const [de, para] = dark ? [CLARO, ESCURO] : [ESCURO, CLARO];
  return { ...tema, mesaStatusColors: de.mesas.lerp(para.mesas, progressoTroca) };
}

/** Each theme is built once: building one is slow, and a switch draws every frame. */
const temas = new Map<string, Theme>();

function temaGuardado(dark: boolean, opcoes: OpcoesTema): Theme {
  const chave = `${dark}-${opcoes.semAnimacoes === true}-${opcoes.emTroca === true}`;
  const tema = temas.get(chave) ?? criarTema(dark, opcoes);
  temas.set(chave, tema);
  return tema;
}

declare module '@mui/material/styles' {
  interface TypeBackground {
    /** The surface of cards (`Card`), lighter than the paper of drawers and dialogs. */
    cartao: string;
  }
  interface TypeText {
    /** The primary colour in a shade that reads as text on the theme's surfaces. */
    destaque: string;
  }
}

/** The app's light or dark theme, on top of MUI's standard one. */
export function criarTema(dark: boolean, opcoes: OpcoesTema = {}): Theme {
  const cores = dark ? ESCURO : CLARO;
  const mode = dark ? 'dark' : 'light';
  const padrao = createTheme({ palette: { mode, contrastThreshold: CONTRASTE_TEXTO } }).palette;
  const legivel = (cor: string) => corLegivel(cor, [cores.fundo, cores.cartao, cores.superficie], dark);
  const destaque = legivel(cores.primaria);
  const textoPrimaria = padrao.getContrastText(cores.primaria);
  return createTheme({
    palette: {
      mode,
      // Text on a coloured surface is white only where white reads at 4.5:1; dark otherwise.
      contrastThreshold: CONTRASTE_TEXTO,
      // The darker shade is the hover of a contained button, under the same text.
      primary: { main: cores.primaria, dark: escuroLegivel(cores.primaria, textoPrimaria) },
      secondary: { main: cores.cabecalhoSecundario },
      error: { main: legivel(padrao.error.main) },
      success: { main: legivel(padrao.success.main) },
      background: { default: cores.fundo, paper: cores.superficie, cartao: cores.cartao },
      text: { destaque },
    },
    mesaStatusColors: cores.mesas,
    focusVisible: ANEL_FOCO,
    components: { ...componentes(cores, destaque, opcoes), ...(opcoes.emTroca ? transicoes : {}) },
    ...(opcoes.semAnimacoes ? semAnimacoes : {}),
  });
}

const semAnimacoes: ThemeOptions = {
  motion: { reducedMotion: 'always' },
  transitions: { create: () => 'none' },
};

/** Touch targets are at least 48 × 48. */
const ALVO_MINIMO = 48;

/**
 * The keyboard's focus ring on every control: 2 px inside the control's edge, so that
 * no scrolling or rounded container clips it, in the control's own text colour, which
 * reads on the control's surface wherever its text does.
 */
const ANEL_FOCO = { outlineColor: 'currentColor', outlineWidth: 2, outlineOffset: -2 } as const;

function componentes(cores: Cores, destaque: string, opcoes: OpcoesTema): ThemeOptions['components'] {
  /** A check box or a radio: a 48 px target, ticked in the primary shade that reads on the surfaces. */
  const marcador = {
    styleOverrides: {
      root: { padding: (ALVO_MINIMO - 24) / 2 },
      colorPrimary: { '&.Mui-checked': { color: destaque } },
    },
  };
  return {
    MuiButtonBase: { defaultProps: { disableRipple: opcoes.semAnimacoes } },
    MuiCard: { styleOverrides: { root: { backgroundColor: cores.cartao, backgroundImage: 'none' } } },
    MuiButton: {
      styleOverrides: { root: { minWidth: 88, minHeight: ALVO_MINIMO, textTransform: 'none' } },
      variants: [
        {
          props: { variant: 'outlined', color: 'primary' },
          style: { color: destaque, borderColor: destaque },
        },
        { props: { variant: 'text', color: 'primary' }, style: { color: destaque } },
      ],
    },
    MuiIconButton: { styleOverrides: { root: { minWidth: ALVO_MINIMO, minHeight: ALVO_MINIMO } } },
    MuiCheckbox: marcador,
    MuiRadio: marcador,
    // A field being typed into: its outline and its label in the primary shade that reads on the surfaces.
    MuiOutlinedInput: {
      styleOverrides: {
        root: { '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: destaque } },
      },
    },
    MuiFormLabel: { styleOverrides: { root: { '&.Mui-focused:not(.Mui-error)': { color: destaque } } } },
    // A control beside its text: the whole row is the target.
    MuiFormControlLabel: { styleOverrides: { root: { minHeight: ALVO_MINIMO } } },
    MuiCircularProgress: { styleOverrides: { colorPrimary: { color: destaque } } },
  };
}

/** The colours of a surface follow a theme switch instead of jumping. */
function transicaoDeCor(tema: Theme, outras: string[] = []): string {
  return tema.transitions.create(['background-color', 'color', ...outras], {
    duration: DURACAO_TROCA_TEMA_MS,
    easing: 'linear',
  });
}

/** Only while a switch runs: on the first paint the app starts in its final colours. */
const transicoes: ThemeOptions['components'] = {
  MuiCssBaseline: { styleOverrides: (tema) => ({ body: { transition: transicaoDeCor(tema) } }) },
  MuiPaper: {
    styleOverrides: { root: ({ theme }) => ({ transition: transicaoDeCor(theme, ['box-shadow']) }) },
  },
  MuiTypography: { styleOverrides: { root: ({ theme }) => ({ transition: transicaoDeCor(theme) }) } },
};
