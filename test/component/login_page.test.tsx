import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../../src/platform/platform';
import { useTestMariaDb } from '../support/mariadb';
import { conectarAoServidor } from '../support/servidor_de_dados';
import { createTestPlatform } from '../support/test_platform';

const db = useTestMariaDb();

const BASE = `
  INSERT INTO usuario (id, login, senha, adm, bloqueado, desconto_max) VALUES
    (1, 'ana', '1234', 1, 0, 0), (2, 'rui', '1234', 0, 1, 0), (3, 'o''neil', 'x', 0, 0, 0), (4, 'bia', 'abc', 0, 0, 0);
  INSERT INTO caixa (id, status, sync) VALUES (1, 1, 0), (2, 0, 0);
  INSERT INTO empresa (id, fantasia) VALUES (1, 'Restaurante');
`;

/** The restaurant settings of a run; the module flags default to all three modules and tables. */
function configuracoes(settings: Record<string, string>) {
  const all = {
    versao: '101000',
    usa_pdv: 'true',
    usa_comanda: 'true',
    usa_mesa: 'true',
    usa_monitor: 'true',
    ...settings,
  };
  const rows = Object.entries(all).map(([nome, valor]) => `('${nome}', '${valor}', 0)`);
  return `INSERT INTO config_global (nome_config, valor, is_bool) VALUES ${rows.join(',')};`;
}

let platform: Platform;
type AppAberto = Awaited<ReturnType<typeof import('../support/render_app').renderApp>>;
let aberta: AppAberto | undefined;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await db().reset();
  await db().sql(BASE);
  platform = createTestPlatform({ db: db() });
});

/** A new run of the app (its caches empty) on the same device, opened at the login screen. */
async function abrirLogin(settings: Record<string, string> = {}): Promise<AppAberto> {
  aberta?.fechar();
  await db().sql(`DELETE FROM config_global; ${configuracoes(settings)}`);
  vi.resetModules();
  (await import('../../src/platform/platform')).setPlatform(platform);
  await conectarAoServidor(db().host);
  const { renderApp } = await import('../support/render_app');
  const { LoginPage } = await import('../../src/ui/pages/inicio/login_page');
  aberta = await renderApp(<LoginPage />);
  return aberta;
}

async function entrar(login: string, senha: string, lembrar = false) {
  const view = await abrirLogin();
  return preencherEEntrar(view, login, senha, lembrar);
}

async function preencherEEntrar(view: AppAberto, login: string, senha: string, lembrar = false) {
  await view.user.type(screen.getByLabelText('Login'), login);
  await view.user.type(screen.getByLabelText('Senha'), senha);
  if (lembrar) await view.user.click(screen.getByRole('checkbox', { name: 'Lembrar senha' }));
  await view.user.click(screen.getByRole('button', { name: 'Entrar' }));
  return view;
}

async function dialogo(titulo: string, texto: string) {
  const dialog = await screen.findByRole('dialog', { name: titulo || texto }, { timeout: 10_000 });
  expect(within(dialog).getByText(texto)).toBeVisible();
  return dialog;
}

describe('login refusals', () => {
  it('refuses a data version below 101000', async () => {
    const view = await abrirLogin({ versao: '100999' });
    await preencherEEntrar(view, 'ana', '1234');
    await dialogo('Contate o suporte!', 'Versão do PDV inválida!');
  });

  it('refuses a database without the migration, naming the command that applies it', async () => {
    await db().sql('DROP TABLE lancamento_comanda');
    await entrar('ana', '1234');
    await dialogo(
      'Rode npm run migrate-db no computador do host e entre de novo.',
      'Banco de dados sem as tabelas do app',
    );
    expect(await db().sql('SELECT * FROM computador')).toEqual([]);
  });

  it.each([
    ['a wrong password', 'ana', '9'],
    ['the password in other letter case', 'bia', 'ABC'],
    ['the password with a trailing blank', 'bia', 'abc '],
    ['a login with a quote character', "o'neil", "x' OR '1'='1"],
  ])('finds nobody for %s, without an SQL error', async (_caso, login, senha) => {
    await entrar(login, senha);
    await dialogo('', 'Usuário não encontrado');
    const falhas = vi.mocked(console.log).mock.calls.flat().join('\n');
    expect(falhas).not.toMatch(/SQL syntax|ER_PARSE/);
  });

  it('refuses a blocked user and remembers nothing', async () => {
    await entrar('rui', '1234', true);
    await dialogo('Entre em contato com o administrador', 'Usuário bloqueado');
    expect(await platform.preferences.getBool('senha_salva_login')).toBeNull();
    expect(await platform.preferences.getString('login')).toBeNull();
  });

  it.each([
    ['the latest session is closed', 'INSERT INTO caixa (id, status, sync) VALUES (3, 1, 0)'],
    ['there is no session at all', 'DELETE FROM caixa'],
  ])('stops at a closed cash register when %s', async (_caso, sql) => {
    await db().sql(sql);
    await entrar('ana', '1234');
    await dialogo('Abra o caixa para continuar.', 'Caixa está fechado!');
  });
});

describe('a successful login', () => {
  it('registers this device once: a second login finds its row', async () => {
    await entrar('ana', '1234');
    await screen.findByRole('heading', { name: 'Selecionar Módulo' }, { timeout: 10_000 });
    await entrar('ana', '1234');
    await screen.findByRole('heading', { name: 'Selecionar Módulo' }, { timeout: 10_000 });
    const rows = await db().sql('SELECT nome, tipo, versao, mac FROM computador');
    expect(rows).toEqual([{ nome: 'Test', tipo: 2, versao: '1.7.0', mac: 'test-device' }]);
  });

  it('leaves no password behind: back from the session shows the login, its password empty', async () => {
    const { app } = await entrar('ana', '1234');
    await screen.findByRole('heading', { name: 'Selecionar Módulo' }, { timeout: 10_000 });
    act(() => app.navegador.voltar());
    expect(await screen.findByRole('heading', { level: 1, name: 'Orvane' })).toBeVisible();
    expect(screen.getByLabelText('Login')).toHaveValue('ana');
    expect(screen.getByLabelText('Senha')).toHaveValue('');
  });

  it.each<[string, Record<string, string>, string]>([
    ['the kitchen display, whatever the modules', { usa_kds: 'true' }, 'Pedidos Cozinha'],
    ['the counter sale alone', { usa_comanda: 'false', usa_monitor: 'false' }, 'Venda'],
    ['the tables alone', { usa_pdv: 'false', usa_monitor: 'false' }, 'Mesas'],
    ['the tabs alone', { usa_pdv: 'false', usa_monitor: 'false', usa_mesa: 'false' }, 'Comandas'],
    ['the monitor alone', { usa_pdv: 'false', usa_comanda: 'false' }, 'Monitor de Pedidos'],
    ['the module choice for two modules', { usa_monitor: 'false' }, 'Selecionar Módulo'],
    [
      'the empty module choice',
      { usa_pdv: 'false', usa_comanda: 'false', usa_monitor: 'false' },
      'Selecionar Módulo',
    ],
  ])('opens %s', async (_caso, settings, titulo) => {
    const view = await abrirLogin(settings);
    await preencherEEntrar(view, 'ana', '1234');
    expect(await screen.findByRole('heading', { name: titulo }, { timeout: 10_000 })).toBeVisible();
  });

  it('remembered, it logs in by itself at the next start; when that fails the fields stay filled', async () => {
    await entrar('ana', '1234', true);
    await screen.findByRole('heading', { name: 'Selecionar Módulo' }, { timeout: 10_000 });
    expect(await platform.credentials.get('senha')).toBe('1234');

    await abrirLogin();
    expect(
      await screen.findByRole('heading', { name: 'Selecionar Módulo' }, { timeout: 10_000 }),
    ).toBeVisible();

    await db().sql("UPDATE usuario SET senha = 'nova' WHERE login = 'ana'");
    const { user } = await abrirLogin();
    const aviso = await dialogo('', 'Usuário não encontrado');
    await user.click(within(aviso).getByRole('button', { name: 'OK' }));
    expect(screen.getByLabelText('Login')).toHaveValue('ana');
    expect(screen.getByLabelText('Senha')).toHaveValue('1234');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Entrar' })).toBeEnabled());
  });
});

describe('a reload of the page', () => {
  /** The page loaded again in the same browser tab: a new run, from the start screen. */
  async function recarregar(): Promise<AppAberto> {
    aberta?.fechar();
    vi.resetModules();
    (await import('../../src/platform/platform')).setPlatform(platform);
    const { renderApp } = await import('../support/render_app');
    const { InicioPage } = await import('../../src/ui/pages/inicio/inicio_page');
    aberta = await renderApp(<InicioPage />);
    return aberta;
  }

  const voltar = async () => {
    const voltou = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await voltou;
  };

  it('goes straight back to the screen the session was on; the tab keeps no password', async () => {
    const { user } = await entrar('ana', '1234', true);
    await user.click(await screen.findByRole('button', { name: /^Mesa/ }, { timeout: 10_000 }));
    await screen.findByRole('heading', { name: 'Mesas' }, { timeout: 10_000 });
    expect(JSON.stringify({ ...sessionStorage })).not.toContain('1234');

    await recarregar();
    expect(await screen.findByRole('heading', { name: 'Mesas' }, { timeout: 10_000 })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Entrar' })).toBeNull();
    await voltar();
    expect(await screen.findByRole('heading', { name: 'Selecionar Módulo' })).toBeVisible();
    // Under the session the login waits, its password field empty.
    await voltar();
    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeVisible();
    expect(screen.getByLabelText('Senha')).toHaveValue('');
  });

  it.each([
    [
      'the user was blocked meanwhile',
      "UPDATE usuario SET bloqueado = 1 WHERE login = 'ana'",
      'Usuário bloqueado',
    ],
    [
      'the cash register was closed meanwhile',
      'INSERT INTO caixa (id, status, sync) VALUES (3, 1, 0)',
      'Caixa está fechado!',
    ],
  ])('stops at the login when %s, saying so', async (_caso, mudanca, mensagem) => {
    await entrar('ana', '1234');
    await screen.findByRole('heading', { name: 'Selecionar Módulo' }, { timeout: 10_000 });
    await db().sql(mudanca);
    await recarregar();
    expect(await screen.findByText(mensagem, {}, { timeout: 10_000 })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Selecionar Módulo' })).toBeNull();
    expect(sessionStorage.length).toBe(0);
  });

  it('back on the login screen, the session is over: a reload starts at the start screen again', async () => {
    await entrar('ana', '1234');
    await screen.findByRole('heading', { name: 'Selecionar Módulo' }, { timeout: 10_000 });
    await voltar();
    await screen.findByRole('button', { name: 'Entrar' });
    await recarregar();
    expect(await screen.findByText('Carregando...')).toBeVisible();
    await new Promise((fim) => setTimeout(fim, 300));
    expect(screen.queryByRole('heading', { name: 'Selecionar Módulo' })).toBeNull();
  });
});
