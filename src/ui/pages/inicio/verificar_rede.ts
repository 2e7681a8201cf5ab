import { NotPairedError, TEXTO_NAO_PAREADO } from '../../../platform/not_paired_error';
import type { ConnectionType, NetworkInfo } from '../../../platform/platform';

export interface EstadoRede {
  status: string;
  /** Only Wi-Fi is a network the app is meant to work on. */
  wifi: boolean;
}

const REGRAS: [ConnectionType, string][] = [
  ['mobile', 'Desligue os dados moveis e lique o wifi para continuar!'],
  ['wifi', 'Conexão wifi ok!'],
  ['ethernet', 'Conectado a uma rede ethernet'],
  ['vpn', 'Conectado a uma rede vpn, deve ser usado o wifi'],
  ['bluetooth', 'Conectado a uma rede bluetooth, deve ser usado o wifi'],
  ['other', 'Conectado a uma rede desconhecida'],
];

/** What to tell the user about the device's network; mobile data is named first. */
export function verificarRede(tipos: ConnectionType[]): EstadoRede {
  const regra = REGRAS.find(([tipo]) => tipos.includes(tipo));
  if (!regra) return { status: 'Wifi do celular está desligado, lique o Wifi para continuar!', wifi: false };
  return { status: regra[1], wifi: regra[0] === 'wifi' };
}

/** Reads the device's connections; a device the host has not paired is told so instead. */
export async function checarRede(rede: NetworkInfo): Promise<EstadoRede> {
  try {
    return verificarRede(await rede.connectionTypes());
  } catch (erro) {
    if (erro instanceof NotPairedError) return { status: TEXTO_NAO_PAREADO, wifi: false };
    return verificarRede([]);
  }
}
