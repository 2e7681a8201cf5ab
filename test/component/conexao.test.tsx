import { mkdtempSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decomposeColor } from '@mui/material/styles';
import { screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Platform, setPlatform } from '../../src/platform/platform';
import { getConfigMemoriaString, setConfigMemoriaString } from '../../src/server/bll/globais/config';
import { Database } from '../../src/server/framework/database/database';
import { ConectarPage } from '../../src/ui/pages/inicio/conectar_page';
import { ConfiguracaoPage } from '../../src/ui/pages/inicio/configuracao_page';
import { InicioPage } from '../../src/ui/pages/inicio/inicio_page';
import { LoginPage } from '../../src/ui/pages/inicio/login_page';
import { criarTema } from '../../src/ui/utils/theme/app_theme';
import { makeCertificate } from '../../tools/mariadb_server';
import { startTcpProxy, type TcpProxy } from '../../tools/tcp_proxy';
import { startFakeMysqlServer } from '../support/fake_mysql_server';
import { useTestMariaDb } from '../support/mariadb';
import { renderApp } from '../support/render_app';
import { createTestPlatform } from '../support/test_platform';

// The database answers at 127.0.0.1 and, on the device's simulated Wi-Fi subnet
// 127.0.2.0/24, at 127.0.2.9. 127.0.3.50 accepts connections and never answers.
const db = useTestMariaDb();
const WIFI = { wlan0: ['127.0.2.37'] };
const MUDO = '127.0.3.50';
let proxy: TcpProxy;
let mudo: net.Server;
let platform: Platform;

beforeAll(async () => {
  await db().sql("INSERT INTO empresa (razao_social) VALUES ('Cantina do Teste')");
  const { host, port } = db();
  proxy = await startTcpProxy({
    listenHost: '127.0.2.9',
    listenPort: port,
    targetHost: host,
    targetPort: port,
  });
  mudo = net.createServer(() => {}).listen(port, MUDO);
});

afterAll(async () => {
  await proxy.close();
  mudo.close();
});

/** A device on `interfaces`, whose host has the test server's account, or that account with `senha`. */
function dispositivo(interfaces: Record<string, string[]>, senha?: string) {
  platform = createTestPlatform({ db: senha ? { ...db(), password: senha } : db(), interfaces });
  setPlatform(platform);
}

/** A subnet of the device where no server answers at all, so that a scan ends at once. */
const SUBREDE_VAZIA = { wlan0: ['127.0.4.37'] };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  dispositivo(WIFI);
});

const titulo = (nome: string) => screen.findByRole('heading', { name: nome }, { timeout: 15_000 });

describe('the start screen', () => {
  it('with a stored address that answers: loading, searching, connected, then the login alone', async () => {
    await setConfigMemoriaString('server_ip', db().host);
    const { app } = await renderApp(<InicioPage />);
    expect(screen.getByRole('status')).toHaveTextContent('Carregando...');
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Procurando Servidor...'), {
      timeout: 3000,
    });
    expect(await screen.findByText('Conectado com sucesso!', {}, { timeout: 10_000 })).toBeVisible();
    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeVisible();
    expect(app.navegador.pilha).toHaveLength(1);
    expect(await getConfigMemoriaString('server_ip')).toBe(db().host);
  });

  it('with no server anywhere, opens the connection screen alone', async () => {
    dispositivo(SUBREDE_VAZIA);
    await setConfigMemoriaString('server_ip', '');
    const open = vi.spyOn(platform.mysql, 'open');
    const { app } = await renderApp(<InicioPage />);
    await titulo('Conectar');
    expect(app.navegador.pilha).toHaveLength(1);
    // No address stored yet: only the scan's addresses are tried, never an empty one.
    expect(open).toHaveBeenCalled();
    expect(open.mock.calls.map(([settings]) => settings.host)).not.toContain('');
  });

  it('says on the connection screen why the stored address could not be used', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    dispositivo(SUBREDE_VAZIA, 'errada');
    await setConfigMemoriaString('server_ip', db().host);
    await renderApp(<InicioPage />);
    await titulo('Conectar');
    expect(
      await screen.findByText(/^O servidor 127\.0\.0\.1:\d+ recusou a conta ou a senha do banco de dados/),
    ).toHaveTextContent('npm run set-db-password');
  });

  it('names on the connection screen the servers it met but the installation does not trust', async () => {
    const estranho = await startFakeMysqlServer({
      host: '127.0.6.30',
      port: db().port,
      tls: await makeCertificate(mkdtempSync(join(tmpdir(), 'orvane-stranger-'))),
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      dispositivo({ wlan0: ['127.0.6.37'] });
      await setConfigMemoriaString('server_ip', '');
      await renderApp(<InicioPage />);
      await titulo('Conectar');
      expect(
        screen.getByText(
          'Servidor encontrado em 127.0.6.30, mas não confiável: confirme-o no computador do host com npm run trust-db-server -- 127.0.6.30',
        ),
      ).toBeVisible();
    } finally {
      await estranho.close();
    }
  });

  it('"Cancelar Processo" opens the connection screen at once; the search that ends later changes nothing', async () => {
    await setConfigMemoriaString('server_ip', MUDO);
    const { user } = await renderApp(<InicioPage />);
    await user.click(await screen.findByRole('button', { name: 'Cancelar Processo' }, { timeout: 3000 }));
    await titulo('Conectar');
    // The search goes on: past the stored address's limit, the scan finds 127.0.2.9.
    await waitFor(async () => expect(await getConfigMemoriaString('server_ip')).toBe('127.0.2.9'), {
      timeout: 12_000,
    });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(screen.queryByText('Conectado com sucesso!')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Conectar' })).toBeVisible();
  }, 20_000);
});

describe('the connection screen', () => {
  it('an address that does not answer is replaced by the server the scan finds, and the login opens', async () => {
    await setConfigMemoriaString('server_ip', '');
    const { user } = await renderApp(<ConectarPage />);
    await user.type(screen.getByLabelText('Servidor'), '127.0.3.99');
    await user.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Conectado com sucesso!', {}, { timeout: 10_000 })).toBeVisible();
    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeVisible();
    expect(await getConfigMemoriaString('server_ip')).toBe('127.0.2.9');
    const proxima = Database.instance;
    await proxima.close().catch(() => {});
    expect(proxima.settings.host).toBe('127.0.2.9');
  });

  it('without any server, warns and stays', async () => {
    dispositivo(SUBREDE_VAZIA);
    const { user } = await renderApp(<ConectarPage />);
    await user.clear(screen.getByLabelText('Servidor'));
    await user.type(screen.getByLabelText('Servidor'), '127.0.4.99');
    await user.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Erro ao conectar', {}, { timeout: 10_000 })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Conectar' })).toBeVisible();
    expect(await getConfigMemoriaString('server_ip')).toBe('127.0.4.99');
  });

  it.each<[string, () => string, string | undefined, RegExp]>([
    [
      'the account or the password refused',
      () => db().host,
      'errada',
      /^O servidor 127\.0\.0\.1:\d+ recusou a conta ou a senha do banco de dados: .*npm run set-db-password/,
    ],
    [
      'no server at the typed address',
      () => '127.0.4.99',
      undefined,
      /^Nenhum servidor MySQL atende em 127\.0\.4\.99:\d+: .*ORVANE_DB_PORT/,
    ],
    [
      'an address that accepts and never answers',
      () => MUDO,
      undefined,
      /^Nada respondeu em 127\.0\.3\.50 em 5 segundos: confira o endereço/,
    ],
  ])('says what to fix when it cannot connect: %s', async (_caso, endereco, senha, mensagem) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    dispositivo(SUBREDE_VAZIA, senha);
    await setConfigMemoriaString('server_ip', '');
    const { user } = await renderApp(<ConectarPage />);
    await user.type(screen.getByLabelText('Servidor'), endereco());
    await user.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Erro ao conectar', {}, { timeout: 15_000 })).toBeVisible();
    expect(screen.getByText(mensagem)).toBeVisible();
  });

  it.each<[Record<string, string[]>, string, 'error' | 'success']>([
    [
      { wlan0: ['127.0.2.37'], rmnet0: ['127.0.5.2'] },
      'Desligue os dados moveis e lique o wifi para continuar!',
      'error',
    ],
    [{ wlan0: ['127.0.2.37'] }, 'Conexão wifi ok!', 'success'],
  ])('checks the network: %j', async (interfaces, texto, cor) => {
    dispositivo(interfaces);
    await renderApp(<ConectarPage />);
    const status = await screen.findByText(texto);
    expect(getComputedStyle(status).color).toBe(rgb(criarTema(true).palette[cor].main));
    expect(screen.queryByRole('button', { name: 'Atualizar' }) !== null).toBe(cor === 'error');
  });
});

describe('the settings screen', () => {
  it('refuses an empty address and stores nothing', async () => {
    await setConfigMemoriaString('server_ip', '');
    const { user } = await renderApp(<ConfiguracaoPage />);
    await user.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Informe o ip do servidor');
    expect(await getConfigMemoriaString('server_ip')).toBe('');
  });

  it('stores the address and closes', async () => {
    await setConfigMemoriaString('server_ip', '127.0.0.1');
    const { user } = await renderApp(<LoginPage />);
    await user.click(screen.getByRole('button', { name: 'Configurações' }));
    const campo = await screen.findByLabelText('Ip do servidor de dados');
    await waitFor(() => expect(campo).toHaveValue('127.0.0.1'));
    await user.clear(campo);
    await user.type(campo, '127.0.2.9');
    await user.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Salvo com sucesso!')).toBeVisible();
    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeVisible();
    expect(await getConfigMemoriaString('server_ip')).toBe('127.0.2.9');
    const proxima = Database.instance;
    await proxima.close().catch(() => {});
    expect(proxima.settings.host).toBe('127.0.2.9');
  });
});

function rgb(cor: string): string {
  return `rgb(${decomposeColor(cor).values.slice(0, 3).join(', ')})`;
}
