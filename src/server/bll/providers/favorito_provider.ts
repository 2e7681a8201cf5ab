import { ChangeNotifier } from './change_notifier';

/** Whether the product grid is marking favourites. */
export class FavoritoProvider extends ChangeNotifier {
  editandoFavoritos = false;

  /** Turns the favourites mode on or off. */
  setEditandoFavoritos(): void {
    this.editandoFavoritos = !this.editandoFavoritos;
    this.notifyListeners();
  }
}
