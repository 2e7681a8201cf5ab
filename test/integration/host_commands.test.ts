import { X509Certificate } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import { homeFiles } from '../../host/settings';
import { fingerprintOf, TrustedCertificates } from '../../host/trusted_certificates';
import { makeCertificate } from '../../tools/mariadb_server';
import { newHome, run } from '../support/comando_host';
import { type FakeMysqlServer, startFakeMysqlServer } from '../support/fake_mysql_server';
import { freePort, testLoopbackAddress } from '../support/loopback';

// The host's commands as a person runs them, in a process of their own with a home of their own.

describe('npm start', () => {
  const network = testLoopbackAddress();
  it.each<[string, string, string[], (port: number) => Record<string, string>]>([
    ['its port', '127.0.0.1', [], (port) => ({ ORVANE_PORT: String(port) })],
    [
      "the network mode's HTTPS port",
      network,
      ['--lan'],
      (port) => ({
        ORVANE_PORT: '0',
        ORVANE_HTTPS_PORT: String(port),
        ORVANE_INTERFACES: `{"wlan0":["${network}"]}`,
      }),
    ],
  ])(
    'names the busy port and the variable that chooses it instead of EADDRINUSE: %s',
    async (_caso, address, args, env) => {
      const busy = net.createServer();
      await new Promise<void>((resolve) => busy.listen(0, address, resolve));
      const { port } = busy.address() as AddressInfo;
      const variable = args.length > 0 ? 'ORVANE_HTTPS_PORT' : 'ORVANE_PORT';
      try {
        const start = await run('host/start.ts', args, { ORVANE_HOME: newHome(), ...env(port) });
        expect(start.code).toBe(1);
        expect(start.stderr.trim()).toBe(
          `A porta ${port} de ${address} já está em uso por outro programa (outro host, ou uma demonstração): encerre-o ou escolha outra porta com ${variable}`,
        );
      } finally {
        busy.close();
      }
    },
  );
});

describe('npm run trust-db-server', () => {
  it.each<[string, (home: string, port: number) => Record<string, string>, (home: string) => string]>([
    ['ORVANE_DB_PORT', (_home, port) => ({ ORVANE_DB_PORT: String(port) }), () => 'de ORVANE_DB_PORT'],
    [
      'settings.json',
      (home, port) => {
        writeFileSync(homeFiles(home).settings, JSON.stringify({ dbPort: port }));
        return {};
      },
      (home) => `da chave "dbPort" de ${homeFiles(home).settings}`,
    ],
  ])(
    'against a port where no server answers, names the address, the port and where the port comes from (%s)',
    async (_caso, settings, origin) => {
      const home = newHome();
      const port = await freePort();
      const trust = await run('host/trust_db_server.ts', ['127.0.0.1'], {
        ORVANE_HOME: home,
        ...settings(home, port),
      });
      expect(trust.code).toBe(1);
      expect(trust.stderr.trim()).toMatch(
        new RegExp(
          `^Nenhum servidor MySQL atende em 127\\.0\\.0\\.1:${port}: .*\\. A porta ${port} vem ${escaped(origin(home))}$`,
        ),
      );
    },
  );

  describe('with a server', () => {
    let server: FakeMysqlServer;
    let pem: string;
    beforeAll(async () => {
      const tls = await makeCertificate(newHome());
      pem = readFileSync(tls.certFile, 'utf8');
      server = await startFakeMysqlServer({ tls });
    });
    afterAll(() => server.close());

    const trust = (home: string, ...args: string[]) =>
      run('host/trust_db_server.ts', ['127.0.0.1', ...args], {
        ORVANE_HOME: home,
        ORVANE_DB_PORT: String(server.port),
      });

    it('shows the validity in dd/mm/aaaa and trusts the certificate whose fingerprint is given', async () => {
      const home = newHome();
      const first = await trust(home, '--fingerprint', fingerprintOf(pem).toLowerCase());
      expect(first.code).toBe(0);
      const certificate = new X509Certificate(pem);
      expect(first.stdout).toContain(
        `Válido de ${diaMesAno(new Date(certificate.validFrom))} até ${diaMesAno(new Date(certificate.validTo))}`,
      );
      expect(first.stdout).toContain('Certificado confiável em');
      expect(TrustedCertificates.load(homeFiles(home).trusted).isTrusted(pem)).toBe(true);
    });

    it('refuses a fingerprint that does not match, even for a certificate already trusted', async () => {
      const home = newHome();
      TrustedCertificates.load(homeFiles(home).trusted).add(pem, `127.0.0.1:${server.port}`);
      const trustedFile = readFileSync(homeFiles(home).trusted, 'utf8');

      const wrong = await trust(home, '--fingerprint', 'AB:CD:EF');
      expect(wrong.code).toBe(1);
      expect(wrong.stderr.trim()).toBe(
        'A impressão digital informada não é a deste certificado: nada foi gravado nem retirado',
      );
      expect(readFileSync(homeFiles(home).trusted, 'utf8')).toBe(trustedFile);

      // Without a fingerprint, one already trusted needs no question.
      const again = await trust(home);
      expect(again.code).toBe(0);
      expect(again.stdout).not.toContain('Confiar neste certificado?');
      expect(again.stdout).toContain('Este certificado já é confiável');
    });
  });
});

describe('npm run set-db-password', () => {
  it('says what protects the stored password, and that the host must restart to use it', async () => {
    const home = newHome();
    const set = await run('host/set_db_password.ts', [], { ORVANE_HOME: home }, 'segredo-do-banco\n');
    expect(set.code).toBe(0);
    const files = homeFiles(home);
    expect(set.stdout).toContain(`A chave que a decifra fica ao lado, em ${files.dbPasswordKey}`);
    expect(set.stdout).toContain('Reinicie o host (npm start) para usá-la.');
    expect(readFileSync(files.dbPassword, 'utf8')).not.toContain('segredo-do-banco');
  });
});

/** A date as a person in Brazil writes it, from the local calendar. */
function diaMesAno(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}
