import { CartProvider } from '../server/bll/providers/cart_provider';
import { CategoriaProvider } from '../server/bll/providers/categoria_provider';
import { ComandaProvider } from '../server/bll/providers/comanda_provider';
import { FavoritoProvider } from '../server/bll/providers/favorito_provider';
import { PageProvider } from '../server/bll/providers/page_provider';
import { ThemeNotifier } from '../server/bll/providers/theme_notifier';
import { UsuarioProvider } from '../server/bll/providers/usuario_provider';
import { configLoading } from './config_loading';

/** The app-wide state objects; they live for the whole run. */
export interface ListaProviders {
  cart: CartProvider;
  theme: ThemeNotifier;
  categoria: CategoriaProvider;
  page: PageProvider;
  comanda: ComandaProvider;
  usuario: UsuarioProvider;
  favorito: FavoritoProvider;
}

/** Sets the loading overlay's look, then creates the state objects in their fixed order. */
export async function getListaProviders(): Promise<ListaProviders> {
  configLoading();
  const cart = new CartProvider();
  const theme = new ThemeNotifier();
  const categoria = new CategoriaProvider();
  const page = new PageProvider();
  const comanda = new ComandaProvider();
  const usuario = new UsuarioProvider();
  const favorito = new FavoritoProvider();
  return { cart, theme, categoria, page, comanda, usuario, favorito };
}
