import type { App } from '../../../utils/app_context';

/** The counter sale's payment, which comes after the cart is sent in counter-sale mode; not built yet. */
export async function finalizarVendaPDV(app: App): Promise<void> {
  app.carregando.showInfo('A venda no balcão chega na próxima versão.');
}
