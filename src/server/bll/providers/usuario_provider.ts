import type { Caixa } from '../../framework/entity/caixa';
import type { Computador } from '../../framework/entity/computador';
import type { Usuario } from '../../framework/entity/usuario';
import { CaixaBLL } from '../classes_bll/caixa_bll';
import { MobileBLL } from '../classes_bll/mobile_bll';
import { ChangeNotifier } from './change_notifier';

/** The logged-in user, this device's machine record and the cash-register session. */
export class UsuarioProvider extends ChangeNotifier {
  usuario: Usuario | null = null;
  computador: Computador | null = null;
  caixa: Caixa | null = null;

  /** Stores the user, then finds (or registers) this device and reads the cash register. */
  async setUsuario(usuario: Usuario): Promise<void> {
    this.usuario = usuario;
    this.computador = await MobileBLL.instance.getDevice();
    this.caixa = await lerCaixa();
    this.notifyListeners();
  }

  /** Reads the cash register again, before an order is written. */
  async checkCaixa(): Promise<void> {
    this.caixa = await lerCaixa();
    this.notifyListeners();
  }
}

/** The latest session; none when it cannot be read, so that no order goes into an unknown one. */
async function lerCaixa(): Promise<Caixa | null> {
  const caixa = await CaixaBLL.instance.getCaixa();
  return caixa.ok ? caixa.valor : null;
}
