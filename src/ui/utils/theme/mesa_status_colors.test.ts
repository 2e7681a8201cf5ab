import { createTheme } from '@mui/material/styles';
import { criarTema, currentTheme } from './app_theme';
import { MesaStatusColors, mesaStatusColorsDe } from './mesa_status_colors';

const PINK = '#e91e63';

describe('MesaStatusColors', () => {
  it.each([
    // The alpha byte comes first in the colour tables: #D0DB0707 is red at 82 %, not a near-black.
    { status: 0, light: 'rgba(235, 242, 245, 1)', dark: 'rgba(52, 67, 74, 1)' },
    { status: 1, light: 'rgba(242, 116, 107, 1)', dark: 'rgba(219, 7, 7, 0.816)' },
    { status: 2, light: 'rgba(129, 214, 234, 1)', dark: 'rgba(32, 162, 191, 1)' },
    { status: 3, light: 'rgba(12, 223, 12, 0.812)', dark: 'rgba(8, 212, 8, 0.773)' },
    { status: 4, light: PINK, dark: PINK },
    { status: -1, light: PINK, dark: PINK },
    { status: 1.5, light: PINK, dark: PINK },
  ])('state $status is $light in the light theme and $dark in the dark one', ({ status, light, dark }) => {
    expect(MesaStatusColors.light.corDoStatus(status)).toBe(light);
    expect(MesaStatusColors.dark.corDoStatus(status)).toBe(dark);
  });

  it('interpolates each colour on its own, alpha included', () => {
    const meio = MesaStatusColors.light.lerp(MesaStatusColors.dark, 0.5);
    expect(meio.pronto).toBe('rgba(81, 188, 213, 1)');
    expect(meio.producao).toBe('rgba(231, 62, 57, 0.908)');
    expect(MesaStatusColors.light.lerp(MesaStatusColors.dark, 1)).toEqual(MesaStatusColors.dark);
  });

  it("glides from the other theme's colours while a switch runs, and ends on the chosen ones", () => {
    const claro = (progressoTroca: number | null) =>
      currentTheme({ dark: false, progressoTroca }).mesaStatusColors;
    expect(claro(0)).toEqual(MesaStatusColors.dark);
    expect(claro(0.5)).toEqual(MesaStatusColors.dark.lerp(MesaStatusColors.light, 0.5));
    expect(claro(null)).toBe(MesaStatusColors.light);
    expect(currentTheme({ dark: false, progressoTroca: 0.5 }, { semAnimacoes: true }).mesaStatusColors).toBe(
      MesaStatusColors.light,
    );
  });

  it('falls back to the stand-in colours only for a theme without them', () => {
    expect(mesaStatusColorsDe(criarTema(false))).toBe(MesaStatusColors.light);
    expect(mesaStatusColorsDe(criarTema(true))).toBe(MesaStatusColors.dark);
    const semExtensao = mesaStatusColorsDe(createTheme());
    expect([0, 1, 2, 3].map((s) => semExtensao.corDoStatus(s))).toEqual([
      '#f57f17',
      'rgba(255, 152, 0, 0.3)',
      'rgba(205, 220, 57, 0.3)',
      'rgba(76, 175, 80, 0.4)',
    ]);
  });
});
