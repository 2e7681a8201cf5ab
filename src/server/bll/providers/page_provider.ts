import { ChangeNotifier } from './change_notifier';
import { TipoPagina } from './tipo_pagina';

/** Which sub-screen the ordering area shows. */
export class PageProvider extends ChangeNotifier {
  private pagina = TipoPagina.Catalogo;

  get paginaAtual(): TipoPagina {
    return this.pagina;
  }

  set paginaAtual(value: TipoPagina) {
    this.pagina = value;
    this.notifyListeners();
  }
}
