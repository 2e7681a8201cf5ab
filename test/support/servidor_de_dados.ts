/**
 * Points the app at the data server at `host` as a connection to it leaves things:
 * the address stored on the device, and given to `Database` for every operation.
 * The modules are imported here, so that a test that loaded the app afresh
 * (`vi.resetModules`) points its fresh modules.
 */
export async function conectarAoServidor(host: string): Promise<void> {
  const { setConfigMemoriaString } = await import('../../src/server/bll/globais/config');
  const { Database } = await import('../../src/server/framework/database/database');
  await setConfigMemoriaString('server_ip', host);
  Database.usarServidor(host);
}
