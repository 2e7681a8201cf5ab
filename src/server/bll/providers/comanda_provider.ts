import type { Comanda } from '../../framework/entity/comanda';
import { ChangeNotifier } from './change_notifier';

/** The tab being served and the tabs the tables and tabs screens show. */
export class ComandaProvider extends ChangeNotifier {
  comandaAtual?: Comanda;
  comandas: Comanda[] = [];
}
