import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CredentialFile } from './credential_file';
import { DB_PASSWORD_KEY, describeSettings, homeFiles, loadSettings } from './settings';

const PASSWORD = 'pw-Xq81-segredo';

function home(settingsFile?: object): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-settings-'));
  if (settingsFile) writeFileSync(homeFiles(dir).settings, JSON.stringify(settingsFile));
  return dir;
}

describe('loadSettings', () => {
  it('uses the defaults when nothing is set', async () => {
    const settings = await loadSettings({ ORVANE_HOME: home() });
    expect(settings).toMatchObject({
      port: 8080,
      listen: '127.0.0.1',
      db: { port: 3306, user: 'root', password: 'quintal', caPem: undefined, reuse: true },
      eventsUrl: undefined,
      interfaces: undefined,
      lan: false,
      httpsPort: 8443,
    });
  });

  it('takes the settings file, and the environment over it', async () => {
    const dir = home({
      port: 9000,
      dbPort: 3307,
      dbUser: 'caixa',
      dbReuse: true,
      eventsUrl: 'http://127.0.0.1:1/',
      lan: true,
      httpsPort: 9443,
    });
    const settings = await loadSettings({
      ORVANE_HOME: dir,
      ORVANE_DB_PORT: '3310',
      ORVANE_DB_REUSE: 'false',
      ORVANE_INTERFACES: '{"wlan0":["127.0.0.37"]}',
      ORVANE_LISTEN: '',
      ORVANE_ORIGINS: 'https://Caixa.lan:8443, https://caixa.lan/',
      ORVANE_HTTPS_PORT: '9444',
    });
    expect(settings).toMatchObject({
      port: 9000,
      listen: '127.0.0.1',
      db: { port: 3310, user: 'caixa', reuse: false },
      eventsUrl: 'http://127.0.0.1:1/',
      origins: ['https://caixa.lan:8443', 'https://caixa.lan'],
      interfaces: { wlan0: ['127.0.0.37'] },
      lan: true,
      httpsPort: 9444,
    });
    expect((await loadSettings({ ORVANE_HOME: dir, ORVANE_LAN: 'false' })).lan).toBe(false);
  });

  it('reads the CA certificate named by the settings', async () => {
    const dir = home({ dbCa: 'ca.pem' });
    writeFileSync(join(dir, 'ca.pem'), '-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----\n');
    expect((await loadSettings({ ORVANE_HOME: dir })).db.caPem).toContain('BEGIN CERTIFICATE');
  });

  const PORTA = 'aceita um número de porta, de 0 a 65535';
  /** What a schema library says in its own words: none of it may reach the person. */
  const LIBRARY_WORDS = /Invalid|expected|received|Unrecognized|Too big/;

  it.each([
    [{ ORVANE_PORT: 'http' }, `ORVANE_PORT ${PORTA}`],
    [{ ORVANE_PORT: '70000' }, `ORVANE_PORT ${PORTA}`],
    [{ ORVANE_DB_PORT: '33.5' }, `ORVANE_DB_PORT ${PORTA}`],
    [{ ORVANE_DB_REUSE: 'talvez' }, 'ORVANE_DB_REUSE aceita true ou false'],
    [{ ORVANE_LAN: 'talvez' }, 'ORVANE_LAN aceita true ou false'],
    [{ ORVANE_HTTPS_PORT: 'https' }, `ORVANE_HTTPS_PORT ${PORTA}`],
    [{ ORVANE_LISTEN: 'todos' }, 'ORVANE_LISTEN aceita um endereço IP deste computador'],
    [{ ORVANE_EVENTS_URL: 'ftp://127.0.0.1/' }, 'ORVANE_EVENTS_URL aceita um endereço http:// ou https://'],
    [{ ORVANE_INTERFACES: '{wlan0' }, 'ORVANE_INTERFACES aceita um objeto JSON'],
    [{ ORVANE_INTERFACES: '{"wlan0":["fe80::1"]}' }, 'ORVANE_INTERFACES aceita um objeto JSON'],
    [{ ORVANE_DB_CA: '/nao/existe.pem' }, 'certificado da CA em /nao/existe.pem'],
    [{ ORVANE_ORIGINS: 'http://caixa.lan' }, 'ORVANE_ORIGINS aceita endereços https://nome[:porta]'],
    [{ ORVANE_ORIGINS: 'https://caixa.lan/app' }, 'ORVANE_ORIGINS aceita endereços https://nome[:porta]'],
  ])('refuses %j, saying what the variable takes', async (env, message) => {
    const failure = loadSettings({ ORVANE_HOME: home(), ORVANE_DB_PASSWORD: PASSWORD, ...env });
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.not.toThrow(LIBRARY_WORDS);
  });

  it.each([
    [
      { dbPassword: PASSWORD },
      'a chave "dbPassword" não existe (a senha do banco não fica neste arquivo: grave-a com npm run set-db-password); as chaves aceitas são port, listen, dbPort,',
    ],
    [
      { porta: 8080, usuario: 'caixa' },
      'as chaves "porta", "usuario" não existem; as chaves aceitas são port,',
    ],
    [{ port: 'oito' }, `a chave "port" ${PORTA}`],
    [{ dbReuse: 'sim' }, 'a chave "dbReuse" aceita true ou false'],
    [{ interfaces: { wlan0: ['x'] } }, 'a chave "interfaces" aceita um objeto JSON'],
  ])('refuses the settings file %j, naming the key and what it takes', async (file, message) => {
    const dir = home(file);
    const failure = loadSettings({ ORVANE_HOME: dir });
    await expect(failure).rejects.toThrow(`Configuração inválida em ${homeFiles(dir).settings}: ${message}`);
    await expect(failure).rejects.not.toThrow(LIBRARY_WORDS);
    await expect(failure).rejects.not.toThrow(PASSWORD);
  });

  it('never shows the password in an error', async () => {
    const error = await loadSettings({
      ORVANE_HOME: home(),
      ORVANE_DB_PASSWORD: PASSWORD,
      ORVANE_PORT: PASSWORD,
    }).catch((e: Error) => e);
    expect(String(error)).toMatch(/ORVANE_PORT/);
    expect(String(error)).not.toContain(PASSWORD);
  });

  it('takes the password from the environment, else the protected file, else the default', async () => {
    const dir = home();
    const files = homeFiles(dir);
    await new CredentialFile(files.dbPassword, files.dbPasswordKey).set(DB_PASSWORD_KEY, 'do-arquivo');
    expect((await loadSettings({ ORVANE_HOME: dir, ORVANE_DB_PASSWORD: PASSWORD })).db.password).toBe(
      PASSWORD,
    );
    expect((await loadSettings({ ORVANE_HOME: dir })).db.password).toBe('do-arquivo');
  });

  it('prints neither the password nor the account', async () => {
    const settings = await loadSettings({
      ORVANE_HOME: home(),
      ORVANE_DB_PASSWORD: PASSWORD,
      ORVANE_DB_USER: 'gerente',
    });
    const dump = describeSettings(settings);
    expect(dump).toContain('porta 3306');
    expect(dump).not.toContain(PASSWORD);
    expect(dump).not.toContain('gerente');
  });
});
