import {
  AccountRefusedError,
  DatabaseServerError,
  platform,
  UntrustedServerError,
} from '../../../platform/platform';
import { Database } from '../../framework/database/database';
import { MysqlUtils } from '../../framework/database/mysql_utils';
import { getConfigMemoriaString, setConfigMemoriaString } from '../globais/config';
import { TempoEsgotadoError } from '../globais/tempo_esgotado_error';
import { comLimite } from '../globais/utils';

/** Time that one address has to answer before it counts as no server. */
export const LIMITE_TESTE_MS = 5000;

/**
 * Finds the data server: the stored address first, then every address of the device's
 * subnet. A new object serves one search.
 */
export class ConexaoBLL {
  /**
   * The addresses where this search met a server whose certificate the installation
   * does not trust: nothing was sent to them, and they count as no server.
   */
  readonly servidoresNaoConfiaveis = new Set<string>();

  /** Stores the address on the device and makes it the data server of every operation from now on. */
  static async usarServidor(host: string): Promise<void> {
    await setConfigMemoriaString('server_ip', host);
    Database.usarServidor(host);
  }

  /**
   * Why this search could not use a server, by address, in words that say what to fix:
   * any reason the stored address gave, and a server of the scan that refused the account.
   */
  readonly falhas = new Map<string, string>();

  /**
   * Whether the stored address reads at least one row of `empresa`; failures are
   * raised. When it does, it is the data server of every operation from now on.
   */
  async getConexao(): Promise<boolean> {
    const host = await getConfigMemoriaString('server_ip');
    const encontrado = await this.testarConexao(Database.instanceFor(host));
    if (encontrado) Database.usarServidor(host);
    return encontrado;
  }

  /** The stored address within the limit, or else a scan of the subnet. */
  async getConexaoComTimeout(): Promise<boolean> {
    const ip = await getConfigMemoriaString('server_ip');
    // With no address stored yet there is nothing to try but the scan.
    if (ip !== '' && (await this.testarEnderecoGravado(ip))) return true;
    return this.scanIp();
  }

  private async testarEnderecoGravado(ip: string): Promise<boolean> {
    try {
      return await comLimite(this.getConexao(), LIMITE_TESTE_MS);
    } catch (error) {
      if (error instanceof UntrustedServerError) this.servidoresNaoConfiaveis.add(ip);
      else if (error instanceof DatabaseServerError) this.falhas.set(ip, error.message);
      else if (error instanceof TempoEsgotadoError) {
        this.falhas.set(
          ip,
          `Nada respondeu em ${ip} em ${LIMITE_TESTE_MS / 1000} segundos: confira o endereço ` +
            'e se o computador do servidor está ligado e na mesma rede',
        );
      }
      return false;
    }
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

  /**
   * Tries hosts 1 to 254 of the own subnet at once; stores the lowest that answered.
   * Once every host has answered or given up, the attempts still open are ended.
   */
  async scanIp(): Promise<boolean> {
    const own = await this.getLocalIpAddress().catch(() => '');
    if (own === '') return false;
    const prefixo = own.slice(0, own.lastIndexOf('.'));
    const hosts = Array.from({ length: 254 }, (_, i) => `${prefixo}.${i + 1}`);
    const fim = new AbortController();
    const respostas = await Promise.all(hosts.map((host) => this.verificaBanco(host, fim.signal))).finally(
      () => fim.abort(),
    );
    const encontrado = respostas.indexOf(true);
    if (encontrado < 0) return false;
    await ConexaoBLL.usarServidor(hosts[encontrado]);
    return true;
  }

  /** Whether a server at `host` answers within the limit; the attempt ends with it, or with `fim`. */
  async verificaBanco(host: string, fim?: AbortSignal): Promise<boolean> {
    const limite = AbortSignal.timeout(LIMITE_TESTE_MS);
    try {
      // An address without a server is the normal case here; its failure is not worth printing.
      const utils = new MysqlUtils(
        { ...Database.configuracoes(host), scan: true },
        fim ? AbortSignal.any([fim, limite]) : limite,
      );
      return await comLimite(this.testarConexao(utils), LIMITE_TESTE_MS);
    } catch (error) {
      if (error instanceof UntrustedServerError) this.servidoresNaoConfiaveis.add(host);
      else if (error instanceof AccountRefusedError && !this.falhas.has(host)) {
        this.falhas.set(host, error.message);
      }
      return false;
    }
  }

  /** Whether the server reads at least one row of `empresa`; the connection is closed in every case. */
  async testarConexao(utils: MysqlUtils): Promise<boolean> {
    try {
      return (await utils.getAll('empresa')).length > 0;
    } finally {
      await utils.close();
    }
  }
}

function isLinkLocal(address: string): boolean {
  return address.startsWith('169.254.');
}
