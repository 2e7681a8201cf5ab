import { useSyncExternalStore } from 'react';
import { platform } from '../../platform/platform';

export interface Ligacao {
  /** The device host cannot be reached: the page keeps trying, and nothing can be written meanwhile. */
  semConexao: boolean;
  /** The host could not reach the data server at the last attempt. */
  bancoForaDoAr: boolean;
}

/** Where the page stands with the host and the data server; the screen re-draws when it changes. */
export function useLigacao(): Ligacao {
  const { link } = platform();
  const semConexao = useSyncExternalStore(link.subscribe, () => !link.hostReachable);
  const bancoForaDoAr = useSyncExternalStore(link.subscribe, () => !link.databaseReachable);
  return { semConexao, bancoForaDoAr };
}
