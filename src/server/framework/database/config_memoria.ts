import { platform } from '../../../platform/platform';

// Settings of this device: the data server's address, the remembered login and
// its protected password. None of these operations fails towards its caller.
// The server search reads the stored address from here and hands the one that
// answered to `Database`.

/** Device settings kept in the protected store instead of the plain one. */
const PROTEGIDAS = new Set(['senha']);
const LEMBRAR_LOGIN = 'senha_salva_login';

/** Writes still in flight, so that a read right after a write sees the new value. */
const pendentes = new Map<string, Promise<unknown>>();

function gravar(key: string, write: () => Promise<void>): Promise<void> {
  const anterior = pendentes.get(key) ?? Promise.resolve();
  const atual = anterior.then(write, write).catch((error) => console.log(`Falha ao gravar ${key}: ${error}`));
  pendentes.set(key, atual);
  return atual;
}

async function aguardar(key: string): Promise<void> {
  await pendentes.get(key);
}

export async function getConfigMemoriaString(key: string): Promise<string> {
  try {
    await aguardar(key);
    return (
      (PROTEGIDAS.has(key) ? await lerProtegida(key) : await platform().preferences.getString(key)) ?? ''
    );
  } catch (error) {
    console.log(`Falha ao ler ${key}: ${error}`);
    return '';
  }
}

/** Reads a protected value; one left in the plain store by an older installation is moved over. */
async function lerProtegida(key: string): Promise<string | null> {
  const { credentials, preferences } = platform();
  const protegida = await credentials.get(key);
  if (protegida !== null) return protegida;
  const antiga = await preferences.getString(key);
  if (antiga === null) return null;
  await credentials.set(key, antiga);
  await preferences.remove(key);
  return antiga;
}

export function setConfigMemoriaString(key: string, value: string): Promise<void> {
  return gravar(key, async () => {
    if (PROTEGIDAS.has(key)) {
      await platform().credentials.set(key, value);
      await platform().preferences.remove(key);
    } else {
      await platform().preferences.setString(key, value);
    }
  });
}

export function getConfigMemoriaBool(): Promise<boolean> {
  return getConfigMemoriaFlag(LEMBRAR_LOGIN, false);
}

export function setConfigMemoriaBool(value: boolean): Promise<void> {
  return setConfigMemoriaFlag(LEMBRAR_LOGIN, value);
}

/** This device is the kitchen display: the session opens on the kitchen's queue. */
export const TELA_COZINHA = 'tela_cozinha';
/** The kitchen display chimes when a new ticket arrives (on unless turned off). */
export const AVISO_SONORO_COZINHA = 'aviso_sonoro_cozinha';

/** A yes/no setting of this device, or `padrao` when it was never set. */
export async function getConfigMemoriaFlag(key: string, padrao: boolean): Promise<boolean> {
  try {
    await aguardar(key);
    return (await platform().preferences.getBool(key)) ?? padrao;
  } catch (error) {
    console.log(`Falha ao ler ${key}: ${error}`);
    return padrao;
  }
}

export function setConfigMemoriaFlag(key: string, value: boolean): Promise<void> {
  return gravar(key, () => platform().preferences.setBool(key, value));
}
