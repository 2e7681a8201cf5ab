import { criarTema } from './app_theme';

describe('criarTema', () => {
  it.each([
    {
      dark: false,
      mode: 'light',
      fundo: 'rgba(231, 224, 236, 1)',
      primaria: 'rgba(8, 164, 175, 1)',
      secundaria: 'rgba(159, 185, 195, 1)',
      superficie: '#e0e0e0',
    },
    {
      dark: true,
      mode: 'dark',
      fundo: 'rgba(37, 44, 48, 1)',
      primaria: 'rgba(62, 171, 179, 1)',
      secundaria: 'rgba(5, 87, 93, 1)',
      superficie: '#263238',
    },
  ])(
    'builds the $mode theme from its colour table',
    ({ dark, mode, fundo, primaria, secundaria, superficie }) => {
      const { palette } = criarTema(dark);
      expect(palette.mode).toBe(mode);
      expect(palette.background).toEqual({ default: fundo, paper: superficie });
      expect(palette.primary.main).toBe(primaria);
      expect(palette.secondary.main).toBe(secundaria);
    },
  );

  it('turns every transition and ripple off when asked', () => {
    const semAnimacoes = criarTema(true, { semAnimacoes: true });
    expect(semAnimacoes.transitions.create('color', { duration: 200 })).toBe('none');
    expect(semAnimacoes.motion.reducedMotion).toBe('always');
    expect(semAnimacoes.components?.MuiButtonBase?.defaultProps?.disableRipple).toBe(true);
  });
});
