// `npm run set-db-password`: stores the database password of this installation,
// encrypted, in ORVANE_HOME. Reads it from the terminal without echo, or from stdin
// when stdin is not a terminal (the first line).
import { CredentialFile } from './credential_file';
import { readSecret } from './read_secret';
import { DB_PASSWORD_KEY, homeFiles, settingsHome } from './settings';

async function main(): Promise<void> {
  const password = await readSecret('Senha do banco de dados: ', 'Cancelado; nada foi gravado');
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
