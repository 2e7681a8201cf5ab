// @vitest-environment jsdom

import { ThemeNotifier } from './theme_notifier';

describe('ThemeNotifier', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts dark with no switch running; a switch flips at once and runs for 200 ms', () => {
    const theme = new ThemeNotifier();
    expect(theme).toMatchObject({ dark: true, progressoTroca: null });

    theme.toggleTheme();
    expect(theme).toMatchObject({ dark: false, progressoTroca: 0 });
    vi.advanceTimersByTime(100);
    expect(theme.progressoTroca).toBeGreaterThan(0.3);
    expect(theme.progressoTroca).toBeLessThan(0.7);
    vi.advanceTimersByTime(150);
    expect(theme).toMatchObject({ dark: false, progressoTroca: null });
  });

  it('turns back from where the switch was when tapped again during it', () => {
    const theme = new ThemeNotifier();
    theme.toggleTheme();
    vi.advanceTimersByTime(100);
    const aMeioCaminho = theme.progressoTroca as number;

    theme.toggleTheme();
    expect(theme.dark).toBe(true);
    expect(theme.progressoTroca).toBeCloseTo(1 - aMeioCaminho);
    vi.advanceTimersByTime(250);
    expect(theme.progressoTroca).toBeNull();
  });
});
