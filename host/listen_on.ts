import type { Server } from 'node:net';

/** Starts `server` on `address` and `port` (0: a free one), saying where it could not. */
export async function listenOn(server: Server, port: number, address: string): Promise<number> {
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, address, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    throw new Error(`Não foi possível escutar em ${address}:${port}: ${(error as Error).message}`);
  }
  const bound = server.address();
  return typeof bound === 'object' && bound ? bound.port : port;
}
