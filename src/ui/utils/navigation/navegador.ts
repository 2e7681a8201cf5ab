import type { ReactElement } from 'react';
import { ChangeNotifier } from '../../../server/bll/providers/change_notifier';

export interface Tela {
  chave: number;
  elemento: ReactElement;
}

/** What each history entry of the app records about its place in the stack. */
interface Marca {
  geracao: number;
  profundidade: number;
  indice: number;
}

/**
 * The stack of screens, kept in step with the browser's history so that its back
 * button pops a screen. Replacing the whole stack starts a new generation: going
 * back past its first screen leaves the app instead of showing an older screen.
 */
export class Navegador extends ChangeNotifier {
  pilha: Tela[];
  private proximaChave = 1;
  private geracao = 0;
  private indice = 0;

  constructor(
    inicial: ReactElement,
    private readonly history: History = window.history,
  ) {
    super();
    this.pilha = [{ chave: 0, elemento: inicial }];
    this.history.replaceState({ ...this.history.state, orvane: this.marca() }, '');
    window.addEventListener('popstate', this.aoVoltar);
  }

  /** Opens a screen on top; back returns to the one below. */
  empilhar(elemento: ReactElement): void {
    this.pilha = [...this.pilha, this.tela(elemento)];
    this.indice++;
    this.history.pushState({ orvane: this.marca() }, '');
    this.notifyListeners();
  }

  /** Opens a screen and removes every screen below it. */
  substituirTudo(elemento: ReactElement): void {
    this.geracao++;
    this.pilha = [this.tela(elemento)];
    this.history.replaceState({ orvane: this.marca() }, '');
    this.notifyListeners();
  }

  /** Closes the top screen, as the browser's back button does. */
  voltar(): void {
    if (this.pilha.length > 1) this.history.back();
  }

  /** The place of the top screen in the stack: 0 for the first one. */
  get profundidade(): number {
    return this.pilha.length - 1;
  }

  /**
   * Closes every screen above the one at `profundidade`, going back through the
   * browser's history as the back button would, so that the history stays in step.
   */
  voltarAte(profundidade: number): void {
    const passos = this.profundidade - Math.max(0, profundidade);
    if (passos > 0) this.history.go(-passos);
  }

  dispose(): void {
    window.removeEventListener('popstate', this.aoVoltar);
  }

  private tela(elemento: ReactElement): Tela {
    return { chave: this.proximaChave++, elemento };
  }

  private marca(): Marca {
    return { geracao: this.geracao, profundidade: this.pilha.length - 1, indice: this.indice };
  }

  private readonly aoVoltar = (event: PopStateEvent): void => {
    const marca: Marca | undefined = event.state?.orvane;
    if (!marca) return;
    if (marca.geracao !== this.geracao) {
      // Back past the first screen of the stack: leave the app.
      this.history.go(-(marca.indice + 1));
      return;
    }
    this.indice = marca.indice;
    if (marca.profundidade < this.pilha.length - 1) {
      this.pilha = this.pilha.slice(0, marca.profundidade + 1);
      this.notifyListeners();
    } else if (marca.profundidade > this.pilha.length - 1) {
      // Forward to a screen that was closed: it no longer exists.
      this.history.go(this.pilha.length - 1 - marca.profundidade);
    }
  };
}
