import { type DeviceInfo, platform } from '../../../platform/platform';
import { sqlLiteral } from '../../framework/database/sql_literal';
import { Computador } from '../../framework/entity/computador';
import { ctx } from '../../framework/entity/ctx';
import { valorOuErro } from '../../framework/entity/resultado';
import { now } from '../globais/clock';
import { logging, relatado } from '../globais/logging';
import { versaoApp } from '../globais/versao_app';

/** A mobile device in the table of machines. */
const TIPO_MOBILE = 2;

/** This device's row in the table of machines, registered on first login. */
export class MobileBLL {
  static readonly instance = new MobileBLL();

  getDeviceInfo(): Promise<DeviceInfo> {
    return platform().device();
  }

  /**
   * The device's row, found by its identifier or registered now; null on failure.
   * Only a lookup that succeeded and found no row registers the device: a failed one
   * would otherwise add a second row for it.
   */
  async getDevice(): Promise<Computador | null> {
    try {
      const info = await this.getDeviceInfo();
      const computador = valorOuErro(
        await ctx.computador.firstWhere(`mac = ${sqlLiteral(info.identificador)}`),
      );
      return computador ?? (await this.setMobile(info));
    } catch (error) {
      logging.error(error);
      return null;
    }
  }

  /** Registers the device; gives its row with the new id, or null when the insert failed. */
  async setMobile(info: DeviceInfo): Promise<Computador | null> {
    const agora = now();
    const computador = new Computador({
      nome: info.modelo,
      tipo: TIPO_MOBILE,
      versao: versaoApp,
      mac: info.identificador,
      data_cadastro: agora,
      data_atualizacao: agora,
      data_acesso: agora,
    });
    const id = relatado(await ctx.computador.add(computador));
    if (!id.ok) return null;
    computador.id = id.valor;
    return computador;
  }
}
