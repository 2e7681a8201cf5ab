import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type Platform, setPlatform } from '../../src/platform/platform';
import { sessao } from '../../src/server/bll/globais/sessao';
import { ConfiguracaoPage } from '../../src/ui/pages/inicio/configuracao_page';
import { rotaComandaOuMesa } from '../../src/ui/pages/selecionar_modulo_page/rota_comanda_ou_mesa';
import { fakePlatform } from '../support/fake_platform';
import { renderApp } from '../support/render_app';
import { conectarAoServidor } from '../support/servidor_de_dados';

let platform: Platform;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  platform = fakePlatform();
  setPlatform(platform);
  await conectarAoServidor('127.0.0.1');
  Object.assign(sessao, { usaKds: false, usaPdv: true, usaComanda: true, usaMonitor: true, qtdeModulos: 3 });
});

describe('the kitchen display as a role of the device', () => {
  it('is off on a new device, the chime on; both are stored as soon as they are switched', async () => {
    const { user } = await renderApp(<ConfiguracaoPage />);
    const cozinha = await screen.findByRole('switch', { name: 'Este aparelho é a tela da cozinha' });
    const aviso = screen.getByRole('switch', { name: 'Tocar um aviso na cozinha quando chega um pedido' });
    await vi.waitFor(() => expect(cozinha).toBeEnabled());
    expect(cozinha).not.toBeChecked();
    expect(aviso).toBeChecked();

    await user.click(cozinha);
    await user.click(aviso);
    await vi.waitFor(async () => expect(await platform.preferences.getBool('tela_cozinha')).toBe(true));
    expect(await platform.preferences.getBool('aviso_sonoro_cozinha')).toBe(false);
  });

  it.each<[string, boolean, boolean, string]>([
    ['a kitchen device opens the kitchen queue whatever the restaurant says', true, false, 'Pedidos Cozinha'],
    ['a restaurant with usa_kds opens it on every device', false, true, 'Pedidos Cozinha'],
    ['any other device opens the module choice', false, false, 'Selecionar Módulo'],
  ])('%s', async (_caso, telaCozinha, usaKds, titulo) => {
    await platform.preferences.setBool('tela_cozinha', telaCozinha);
    sessao.usaKds = usaKds;
    const { app } = await renderApp(<ConfiguracaoPage />);
    await act(() => rotaComandaOuMesa(app));
    expect(await screen.findByRole('heading', { name: titulo })).toBeVisible();
  });
});
