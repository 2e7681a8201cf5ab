import type { Server } from 'node:net';

type ListenError = Error & { code?: string };

/**
 * Starts `server` on `address` and `port` (0: a free one). Where it cannot, the error says
 * so for the person who started the host: the address, the port and `setting`, the
 * variable that chooses that port.
 */
export async function listenOn(
  server: Server,
  port: number,
  address: string,
  setting: string,
): Promise<number> {
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, address, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    throw new Error(listenFailureText(error as ListenError, port, address, setting), { cause: error });
  }
  const bound = server.address();
  return typeof bound === 'object' && bound ? bound.port : port;
}

function listenFailureText({ code, message }: ListenError, port: number, address: string, setting: string) {
  if (code === 'EADDRINUSE') {
    return `A porta ${port} de ${address} já está em uso por outro programa (outro host, ou uma demonstração): encerre-o ou escolha outra porta com ${setting}`;
  }
  if (code === 'EACCES') {
    return `Sem permissão para escutar na porta ${port} de ${address}: escolha com ${setting} uma porta acima de 1023`;
  }
  if (code === 'EADDRNOTAVAIL') return `O endereço ${address} não é deste computador`;
  return `Não foi possível escutar em ${address}:${port}: ${message}`;
}
