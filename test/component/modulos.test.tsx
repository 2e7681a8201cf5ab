import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../src/platform/platform';
import { sessao } from '../../src/server/bll/globais/sessao';
import { SelecionarModuloPage } from '../../src/ui/pages/selecionar_modulo_page/selecionar_modulo_page';
import { fakePlatform } from '../support/fake_platform';
import { renderApp } from '../support/render_app';

const todos = { usaPdv: true, usaComanda: true, usaMonitor: true, usaMesa: true };

function larguraDaTela(largura: number) {
  window.innerWidth = largura;
  window.dispatchEvent(new Event('resize'));
}

beforeEach(() => {
  setPlatform(fakePlatform());
  sessao.usaKds = false;
});

describe('the module screen', () => {
  it('lists the enabled modules in their order, tabs as tables or as tabs', async () => {
    await renderApp(<SelecionarModuloPage {...todos} />);
    const nomes = within(screen.getByRole('list', { name: 'Módulos' }))
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(nomes).toEqual(['PDVPonto de Venda', 'MesaGerenciar Mesas', 'MonitorMonitor de Pedidos']);
  });

  it('offers the tabs as "Comandas" without tables', async () => {
    await renderApp(<SelecionarModuloPage {...todos} usaMesa={false} usaPdv={false} />);
    expect(screen.getByRole('button', { name: /Comandas/ })).toBeVisible();
    expect(screen.queryByRole('button', { name: /Mesa/ })).toBeNull();
  });

  it('without modules shows the empty state', async () => {
    await renderApp(<SelecionarModuloPage usaPdv={false} usaComanda={false} usaMonitor={false} usaMesa />);
    expect(screen.getByText('Nenhum módulo disponível')).toBeVisible();
    expect(screen.getByText('Configure os módulos nas configurações')).toBeVisible();
  });

  it.each([
    [900, 'repeat(2, 1fr)'],
    [700, '1fr'],
    [500, '1fr'],
  ])('three modules on a screen %i wide use %s', async (largura, colunas) => {
    larguraDaTela(largura);
    await renderApp(<SelecionarModuloPage {...todos} />);
    const lista = screen.getByRole('list', { name: 'Módulos' });
    expect(getComputedStyle(lista).gridTemplateColumns).toBe(colunas);
    const cartao = lista.querySelector('li > *') as HTMLElement;
    expect(getComputedStyle(cartao).aspectRatio).toBe(largura > 600 ? '3.5' : '');
  });

  it('a tap on a module opens it on top, and back returns to the choice', async () => {
    const { user } = await renderApp(<SelecionarModuloPage {...todos} />);
    await user.click(screen.getByRole('button', { name: /PDV/ }));
    expect(await screen.findByRole('heading', { name: 'Venda' })).toBeVisible();
    expect(sessao.modoPdv).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(await screen.findByRole('heading', { name: 'Selecionar Módulo' })).toBeVisible();
  });
});

describe('the drawer', () => {
  async function abrirGaveta() {
    const view = await renderApp(<SelecionarModuloPage {...todos} />);
    await view.user.click(screen.getByRole('button', { name: 'Abrir menu' }));
    return { ...view, menu: await screen.findByRole('navigation', { name: 'Menu' }) };
  }

  const entradas = (menu: HTMLElement) =>
    within(menu)
      .getAllByRole('button')
      .map((b) => b.textContent);

  it('leads to tables, deliveries, settings and logout; a kitchen display only to the last two', async () => {
    expect(entradas((await abrirGaveta()).menu)).toEqual([
      'Mesas',
      'Pedidos a Entregar',
      'Configurações',
      'Sair',
    ]);
    sessao.usaKds = true;
    expect(entradas((await abrirGaveta()).menu)).toEqual(['Configurações', 'Sair']);
  });

  it('"Sair" forgets the remembered login and shows the login screen, with no way back', async () => {
    const platform = fakePlatform();
    setPlatform(platform);
    await platform.preferences.setBool('senha_salva_login', true);
    await platform.preferences.setString('login', 'ana');
    await platform.credentials.set('senha', '1234');
    const { user, app, menu } = await abrirGaveta();
    await user.click(within(menu).getByRole('button', { name: 'Sair' }));
    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeVisible();
    expect(app.navegador.pilha).toHaveLength(1);
    expect(await platform.preferences.getBool('senha_salva_login')).toBe(false);
    expect(await platform.preferences.getString('login')).toBe('');
    expect(await platform.credentials.get('senha')).toBe('');
  });
});
