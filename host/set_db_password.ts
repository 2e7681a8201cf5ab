// `npm run set-db-password`: stores the database password of this installation,
// encrypted, in ORVANE_HOME. Reads it from the terminal without echo, or from stdin
// when stdin is not a terminal (the first line).
import { CredentialFile } from './credential_file';
import { DB_PASSWORD_KEY, homeFiles, settingsHome } from './settings';

async function readPassword(): Promise<string> {
  const input = process.stdin;
  if (!input.isTTY) {
    let text = '';
    for await (const chunk of input) text += chunk;
    return text.split(/\r?\n/)[0];
  }
  process.stdout.write('Senha do banco de dados: ');
  input.setRawMode(true);
  input.setEncoding('utf8');
  return new Promise((resolve, reject) => {
    let typed = '';
    const finish = () => {
      input.off('data', onKey);
      input.setRawMode(false);
      input.pause();
      process.stdout.write('\n');
    };
    const onKey = (keys: string) => {
      for (const key of keys) {
        if (key === '\r' || key === '\n' || key === '\u0003') {
          finish();
          if (key === '\u0003') reject(new Error('Cancelado; nada foi gravado'));
          else resolve(typed);
          return;
        }
        typed = key === '\u007f' || key === '\b' ? typed.slice(0, -1) : typed + key;
      }
    };
    input.on('data', onKey);
    input.resume();
  });
}

async function main(): Promise<void> {
  const password = await readPassword();
  if (!password) throw new Error('Senha vazia; nada foi gravado');
  const files = homeFiles(settingsHome(process.env));
  await new CredentialFile(files.dbPassword, files.dbPasswordKey).set(DB_PASSWORD_KEY, password);
  console.log(
    [
      `Senha do banco gravada, cifrada, em ${files.dbPassword}.`,
      `A chave que a decifra fica ao lado, em ${files.dbPasswordKey}: as duas só podem ser lidas pelo seu usuário, e é isso que protege a senha (quem age como ele, ou como root, pode lê-la).`,
      'Reinicie o host (npm start) para usá-la.',
    ].join('\n'),
  );
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
