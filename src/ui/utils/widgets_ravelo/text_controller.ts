import { ChangeNotifier } from '../../../server/bll/providers/change_notifier';

/** The text of one field; a flow fills the field by setting `text`. */
export class TextController extends ChangeNotifier {
  private valor = '';

  get text(): string {
    return this.valor;
  }

  set text(value: string) {
    if (value === this.valor) return;
    this.valor = value;
    this.notifyListeners();
  }
}
