import { mkdtempSync } from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNodePlatform } from '../../host/node_platform';
import { TrustedCertificates } from '../../host/trusted_certificates';
import { bridgeServices } from '../../src/platform/bridge_services';
import {
  AccountRefusedError,
  DatabaseUnreachableError,
  type MysqlClient,
  NotDatabaseServerError,
  UntrustedServerError,
} from '../../src/platform/platform';
import { makeCertificate } from '../../tools/mariadb_server';
import { startFakeMysqlServer } from '../support/fake_mysql_server';
import { freePort } from '../support/loopback';
import { useTestMariaDb } from '../support/mariadb';
import { openSettings } from '../support/open_settings';
import { startTestHost } from '../support/test_host';

const database = useTestMariaDb();
const closers: (() => Promise<unknown> | unknown)[] = [];

afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all(closers.splice(0).map((close) => close()));
});

async function listening(server: net.Server): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  closers.push(() => new Promise((resolve) => server.close(resolve)));
  return (server.address() as AddressInfo).port;
}

/** Another kind of service: it answers every connection in its own protocol and closes. */
function webServerPort(): Promise<number> {
  const server = net.createServer((socket) => socket.end('HTTP/1.1 400 Bad Request\r\n\r\n'));
  return listening(server);
}

interface Account {
  port: number;
  password?: string;
  /** Verify against the test server's certificate as a CA; otherwise nothing is trusted yet. */
  ca?: boolean;
}

/** The database client of the Node platform, or the page's through a real host. */
const clients: [string, (account: Account) => Promise<MysqlClient>][] = [
  ['directly', async (account) => createNodePlatform({ db: accountOf(account) }).mysql],
  [
    'through the bridge',
    async (account) => {
      const test = await startTestHost({ db: accountOf(account) });
      const client = test.client();
      closers.push(async () => {
        client.close();
        await test.host.close();
      });
      return bridgeServices(client).mysql;
    },
  ],
];

function accountOf({ port, password, ca = true }: Account) {
  const db = database();
  return {
    port,
    user: db.user,
    password: password ?? db.password,
    caPem: ca ? db.caPem : undefined,
    trusted: TrustedCertificates.load(),
  };
}

describe.each(clients)('opening a connection %s', (_via, clientFor) => {
  it.each<[string, () => Promise<Account>, new (message: string) => Error, (port: number) => string]>([
    [
      'the account or the password refused',
      async () => ({ port: database().port, password: 'errada' }),
      AccountRefusedError,
      (port) =>
        `O servidor 127.0.0.1:${port} recusou a conta ou a senha do banco de dados: no computador do host, grave a senha certa com npm run set-db-password e reinicie o host`,
    ],
    [
      'a port where nothing listens',
      async () => ({ port: await freePort() }),
      DatabaseUnreachableError,
      (port) =>
        `Nenhum servidor MySQL atende em 127.0.0.1:${port}: o computador recusou a conexão nessa porta; confira o endereço, a porta do banco (ORVANE_DB_PORT)`,
    ],
    [
      'a port where nothing listens, nothing trusted yet',
      async () => ({ port: await freePort(), ca: false }),
      DatabaseUnreachableError,
      (port) => `Nenhum servidor MySQL atende em 127.0.0.1:${port}`,
    ],
    [
      'a port of another service',
      async () => ({ port: await webServerPort() }),
      NotDatabaseServerError,
      (port) =>
        `O serviço em 127.0.0.1:${port} não é um servidor MySQL: confira a porta do banco (ORVANE_DB_PORT)`,
    ],
    [
      'a port of another service, nothing trusted yet',
      async () => ({ port: await webServerPort(), ca: false }),
      NotDatabaseServerError,
      (port) => `O serviço em 127.0.0.1:${port} não é um servidor MySQL`,
    ],
  ])('says what to fix for %s, as the host prints it', async (_caso, make, kind, message) => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const account = await make();
    const failure = await (await clientFor(account)).open(openSettings()).catch((error: Error) => error);
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).message).toContain(message(account.port));
    expect(printed).toHaveBeenCalledWith((failure as Error).message);
  });

  it('tells an untrusted certificate apart, naming the command that trusts it', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const stranger = await startFakeMysqlServer({
      tls: await makeCertificate(mkdtempSync(join(tmpdir(), 'orvane-stranger-'))),
    });
    closers.push(() => stranger.close());
    const failure = await (await clientFor({ port: stranger.port, ca: false }))
      .open(openSettings())
      .catch((error: Error) => error);
    expect(failure).toBeInstanceOf(UntrustedServerError);
    expect((failure as Error).message).toContain('npm run trust-db-server -- 127.0.0.1');
    expect(printed).toHaveBeenCalledWith((failure as Error).message);
  });

  it('prints nothing for a scan attempt where no server listens, but does for a server that refused', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const nobody = await clientFor({ port: await freePort() });
    await expect(nobody.open(openSettings({ scan: true }))).rejects.toBeInstanceOf(DatabaseUnreachableError);
    expect(printed).not.toHaveBeenCalled();
    const refusing = await clientFor({ port: database().port, password: 'errada' });
    await expect(refusing.open(openSettings({ scan: true }))).rejects.toBeInstanceOf(AccountRefusedError);
    expect(printed).toHaveBeenCalledWith(expect.stringContaining('npm run set-db-password'));
  });
});
