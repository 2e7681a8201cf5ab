import { ChangeNotifier } from './change_notifier';

/** Whether the product grid is marking favourites. */
export class FavoritoProvider extends ChangeNotifier {
  editandoFavoritos = false;
}
