// @vitest-environment jsdom

import { MesaStatusColors } from '../../../ui/utils/theme/mesa_status_colors';
import { ThemeNotifier } from './theme_notifier';

describe('ThemeNotifier', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('switches the palette at once and glides the table colours over 200 ms', () => {
    const theme = new ThemeNotifier();
    const escuro = theme.currentTheme;
    expect(escuro.palette.mode).toBe('dark');
    expect(escuro.mesaStatusColors).toBe(MesaStatusColors.dark);

    theme.toggleTheme();
    expect(theme.currentTheme.palette.mode).toBe('light');
    expect(theme.currentTheme.mesaStatusColors?.pronto).toBe(MesaStatusColors.dark.pronto);

    vi.advanceTimersByTime(100);
    const pronto = theme.currentTheme.mesaStatusColors?.pronto;
    expect(pronto).not.toBe(MesaStatusColors.dark.pronto);
    expect(pronto).not.toBe(MesaStatusColors.light.pronto);

    vi.advanceTimersByTime(150);
    expect(theme.currentTheme.mesaStatusColors).toBe(MesaStatusColors.light);
  });

  it('turns back from where the colours are when tapped again during a switch', () => {
    const theme = new ThemeNotifier();
    theme.toggleTheme();
    vi.advanceTimersByTime(100);
    const aMeioCaminho = theme.currentTheme.mesaStatusColors;

    theme.toggleTheme();
    expect(theme.currentTheme.palette.mode).toBe('dark');
    expect(theme.currentTheme.mesaStatusColors).toEqual(aMeioCaminho);
    vi.advanceTimersByTime(250);
    expect(theme.currentTheme.mesaStatusColors).toBe(MesaStatusColors.dark);
  });
});
