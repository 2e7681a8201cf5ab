import type { z } from 'zod';

/** What each installation setting takes, under its key in settings.json and its environment variable. */
const WHAT_IT_TAKES: { key: string; variable: string; takes: string }[] = [
  { key: 'port', variable: 'ORVANE_PORT', takes: 'um número de porta, de 0 a 65535' },
  { key: 'listen', variable: 'ORVANE_LISTEN', takes: 'um endereço IP deste computador, como 127.0.0.1' },
  {
    key: 'origins',
    variable: 'ORVANE_ORIGINS',
    takes:
      'endereços https://nome[:porta], sem caminho (no arquivo, uma lista; no ambiente, separados por vírgula)',
  },
  { key: 'dbPort', variable: 'ORVANE_DB_PORT', takes: 'um número de porta, de 0 a 65535' },
  { key: 'dbUser', variable: 'ORVANE_DB_USER', takes: 'o nome da conta do banco de dados, não vazio' },
  { key: 'dbCa', variable: 'ORVANE_DB_CA', takes: 'o caminho do certificado da CA, em PEM' },
  { key: 'dbReuse', variable: 'ORVANE_DB_REUSE', takes: 'true ou false' },
  { key: 'lan', variable: 'ORVANE_LAN', takes: 'true ou false' },
  { key: 'httpsPort', variable: 'ORVANE_HTTPS_PORT', takes: 'um número de porta, de 0 a 65535' },
  { key: 'eventsUrl', variable: 'ORVANE_EVENTS_URL', takes: 'um endereço http:// ou https://' },
  {
    key: 'interfaces',
    variable: 'ORVANE_INTERFACES',
    takes: 'um objeto JSON de nome de interface para endereços IPv4, como {"wlan0":["192.168.0.37"]}',
  },
];

/**
 * The problems a schema found in the settings, in words for the person who wrote them:
 * each names the key or variable and what it takes. The refused value is never repeated,
 * since it may be a secret put in the wrong place.
 */
export function describeSettingsIssues(error: z.ZodError, knownKeys: readonly string[]): string {
  const texts = error.issues.map((issue) =>
    issue.code === 'unrecognized_keys'
      ? unknownKeys(issue.keys, knownKeys)
      : badValue(String(issue.path[0] ?? ''), issue.message),
  );
  return [...new Set(texts)].join('; ');
}

function badValue(name: string, schemaMessage: string): string {
  const variable = WHAT_IT_TAKES.find((setting) => name === setting.variable);
  if (variable) return `${name} aceita ${variable.takes}`;
  const key = WHAT_IT_TAKES.find((setting) => name === setting.key);
  return key ? `a chave "${name}" aceita ${key.takes}` : `${name}: ${schemaMessage}`;
}

function unknownKeys(keys: string[], knownKeys: readonly string[]): string {
  const named = keys.map((key) => `"${key}"`).join(', ');
  const password = keys.some((key) => /password|senha/i.test(key))
    ? ' (a senha do banco não fica neste arquivo: grave-a com npm run set-db-password)'
    : '';
  const unknown = keys.length === 1 ? `a chave ${named} não existe` : `as chaves ${named} não existem`;
  return `${unknown}${password}; as chaves aceitas são ${knownKeys.join(', ')}`;
}
