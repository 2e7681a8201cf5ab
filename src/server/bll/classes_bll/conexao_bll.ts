import { platform } from '../../../platform/platform';
import { Database } from '../../framework/database/database';
import { MysqlUtils } from '../../framework/database/mysql_utils';
import { setConfigMemoriaString } from '../globais/config';
import { comLimite } from '../globais/utils';

/** Time that one address has to answer before it counts as no server. */
const LIMITE_TESTE_MS = 5000;

/** Finds the data server: the stored address first, then every address of the device's subnet. */
export class ConexaoBLL {
  /** Whether the stored address reads at least one row of `empresa`; failures are raised. */
  async getConexao(): Promise<boolean> {
    return this.testarConexao(await Database.instance);
  }

  /** The stored address within the limit, or else a scan of the subnet. */
  async getConexaoComTimeout(): Promise<boolean> {
    try {
      if (await comLimite(this.getConexao(), LIMITE_TESTE_MS)) return true;
    } catch {
      // No answer from the stored address: look on the subnet.
    }
    return this.scanIp();
  }

  /** The device's own IPv4 address: a VPN's first, then Wi-Fi's, then any other; "" when none. */
  async getLocalIpAddress(): Promise<string> {
    const interfaces = (await platform().network.interfaces())
      .map(({ name, addresses }) => ({
        name,
        addresses: addresses.filter((address) => !isLinkLocal(address)),
      }))
      .filter(({ addresses }) => addresses.length > 0);
    const preferida =
      interfaces.find(({ name }) => name === 'tun0') ??
      interfaces.find(({ name }) => name === 'wlan0') ??
      interfaces.find(({ name }) => name !== 'tun0' && name !== 'wlan0');
    return preferida?.addresses[0] ?? '';
  }

  /** Tries hosts 1 to 254 of the own subnet at once; stores the lowest that answered. */
  async scanIp(): Promise<boolean> {
    const own = await this.getLocalIpAddress().catch(() => '');
    if (own === '') return false;
    const prefixo = own.slice(0, own.lastIndexOf('.'));
    const hosts = Array.from({ length: 254 }, (_, i) => `${prefixo}.${i + 1}`);
    const respostas = await Promise.all(hosts.map((host) => this.verificaBanco(host)));
    const encontrado = respostas.indexOf(true);
    if (encontrado < 0) return false;
    await setConfigMemoriaString('server_ip', hosts[encontrado]);
    return true;
  }

  /** Whether a server at `host` answers within the limit. */
  async verificaBanco(host: string): Promise<boolean> {
    try {
      // An address without a server is the normal case here; its failure is not worth printing.
      const utils = new MysqlUtils(Database.configuracoes(host), () => {});
      return await comLimite(this.testarConexao(utils), LIMITE_TESTE_MS);
    } catch {
      return false;
    }
  }

  async testarConexao(utils: MysqlUtils): Promise<boolean> {
    const rows = await utils.getAll('empresa');
    await utils.close();
    return rows.length > 0;
  }
}

function isLinkLocal(address: string): boolean {
  return address.startsWith('169.254.');
}
