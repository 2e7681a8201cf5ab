// `npm run trust-db-server -- <address> [--fingerprint <SHA-256>]`: reads the
// certificate of the database server at that address, shows its fingerprint and,
// once confirmed (typed "s", or the same fingerprint given on the command line),
// trusts it from then on. The host reads the trusted certificates when it starts.
import { isIP } from 'node:net';
import { createInterface } from 'node:readline/promises';
import { parseArgs } from 'node:util';
import { DatabaseServerError } from '../src/platform/platform';
import {
  type Confirmation,
  confirmServer,
  describeCertificate,
  fingerprintMatches,
} from './server_confirmation';
import { dbPortOrigin, homeFiles, loadSettings } from './settings';
import { TrustedCertificates } from './trusted_certificates';

async function askPerson(): Promise<boolean> {
  const terminal = createInterface({ input: process.stdin, output: process.stdout });
  try {
    const answer = await terminal.question('Confiar neste certificado? (s/N) ');
    return /^s(im)?$/i.test(answer.trim());
  } finally {
    terminal.close();
  }
}

async function main(): Promise<void> {
  const { positionals, values } = parseArgs({
    allowPositionals: true,
    options: { fingerprint: { type: 'string' } },
  });
  const [host] = positionals;
  if (positionals.length !== 1 || isIP(host) !== 4) {
    throw new Error('Uso: npm run trust-db-server -- <endereço IPv4 do servidor> [--fingerprint <SHA-256>]');
  }
  const settings = await loadSettings();
  if (settings.db.caPem)
    throw new Error('Há uma CA configurada (ORVANE_DB_CA): é ela que decide quais servidores são confiáveis');
  const { port } = settings.db;
  const file = homeFiles(settings.home).trusted;
  const confirmation = await confirmServer(
    host,
    port,
    TrustedCertificates.load(file),
    async (pem, alreadyTrusted) => {
      console.log(`Servidor ${host}:${port}\n${describeCertificate(pem)}`);
      if (values.fingerprint !== undefined) return fingerprintMatches(pem, values.fingerprint);
      if (alreadyTrusted) return true;
      console.log(
        'Compare com o computador do servidor: openssl x509 -in <certificado> -noout -fingerprint -sha256',
      );
      return askPerson();
    },
  ).catch((error: Error) => {
    if (!(error instanceof DatabaseServerError)) throw error;
    throw new Error(`${error.message}. A porta ${port} vem ${dbPortOrigin()}`);
  });
  console.log(outcomeText(confirmation, file, values.fingerprint !== undefined));
}

function outcomeText(confirmation: Confirmation, file: string, fingerprintGiven: boolean): string {
  if (confirmation === 'added')
    return `Certificado confiável em ${file}; reinicie o host (npm start) para usá-lo`;
  if (confirmation === 'kept') return `Este certificado já é confiável (${file}); nada mudou`;
  throw new Error(
    fingerprintGiven
      ? 'A impressão digital informada não é a deste certificado: nada foi gravado nem retirado'
      : 'Certificado não confirmado; nada foi gravado',
  );
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
