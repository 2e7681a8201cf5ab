import { chmodSync, linkSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CredentialFile } from './credential_file';

function files() {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-credentials-'));
  return { file: join(dir, 'values.enc'), keyFile: join(dir, 'keys', 'values.key') };
}

describe('CredentialFile', () => {
  it('keeps values encrypted under a key file that only the owner can read', async () => {
    const { file, keyFile } = files();
    await new CredentialFile(file, keyFile).set('senha', 'mesa-12-secreta');
    expect(readFileSync(file, 'utf8')).not.toContain('mesa-12-secreta');
    expect(statSync(keyFile).mode & 0o777).toBe(0o600);
    expect(await new CredentialFile(file, keyFile).get('senha')).toBe('mesa-12-secreta');
    expect(await new CredentialFile(file, keyFile).get('outra')).toBeNull();
  });

  it('replaces the file whole instead of writing into the old one, which keeps its values, only the owner reading it', async () => {
    const { file, keyFile } = files();
    const store = new CredentialFile(file, keyFile);
    await store.set('senha', 'antiga');
    chmodSync(file, 0o644);
    const antigo = `${file}.antigo`;
    linkSync(file, antigo);

    await store.set('senha', 'nova');

    expect(await new CredentialFile(antigo, keyFile).get('senha')).toBe('antiga');
    expect(await store.get('senha')).toBe('nova');
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });

  it('refuses a key file that others can read', async () => {
    const { file, keyFile } = files();
    const store = new CredentialFile(file, keyFile);
    await store.set('senha', 'x');
    chmodSync(keyFile, 0o644);
    await expect(store.get('senha')).rejects.toThrow(/pode ser lido por outros/);
  });

  it('does not open a value moved under another name', async () => {
    const { file, keyFile } = files();
    const store = new CredentialFile(file, keyFile);
    await store.set('senha', 'x');
    const sealed = JSON.parse(readFileSync(file, 'utf8'));
    await store.set('login', 'y');
    const both = JSON.parse(readFileSync(file, 'utf8'));
    writeFileSync(file, JSON.stringify({ ...both, login: sealed.senha }));
    await expect(store.get('login')).rejects.toThrow();
  });
});
