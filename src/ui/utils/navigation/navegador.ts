import type { ReactElement } from 'react';
import { ChangeNotifier } from '../../../server/bll/providers/change_notifier';

export interface Tela {
  chave: number;
  elemento: ReactElement;
}

/**
 * A step taken inside the top screen, that Back undoes before it closes the screen:
 * an open dialog or sheet, a sub-screen.
 */
export interface Passo {
  /** Back over the step undoes it; false when it cannot be undone now, and it stays. */
  voltar: () => boolean;
  /** The step went with its screen, closed beneath it or replaced with the whole stack. */
  descartar: () => void;
}

/** A step on the stack: its owner closes it once done, without undoing it. */
export interface PassoAberto {
  /** Takes the step off the stack; what was opened over it stays. */
  fechar: () => void;
}

interface Entrada {
  chave: number;
  tela?: Tela;
  passo?: Passo;
}

/** What each history entry of the app records about its place in the stack. */
interface Marca {
  /** This load of the page: entries of an earlier load are not the stack's. */
  vida: string;
  geracao: number;
  /** Its place in the stack of its generation. */
  posicao: number;
  /** Its place in the browser's history, counted from this load's first entry. */
  indice: number;
}

const VIDA = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/**
 * The stack of screens and of the steps taken on them, kept in step with the
 * browser's history: its back button undoes one step, as the app's own arrows do.
 * The stack changes at once; the history follows it one move at a time, waiting
 * for each move back to land before it adds an entry. Replacing the whole stack
 * starts a new generation: going back past its first screen leaves the app.
 */
export class Navegador extends ChangeNotifier {
  pilha: Tela[];
  private entradas: Entrada[];
  private proximaChave = 1;
  private geracao = 0;
  /** The entries the browser's history holds for the stack, from its first screen to the current one. */
  private historia: number[];
  private geracaoNaHistoria = 0;
  /** The history's place of the stack's first entry. */
  private base = 0;
  /** A move back through the history is under way. */
  private emTravessia = false;
  /** Back is undoing steps: the history waits until it is done. */
  private desfazendo = false;

  constructor(
    inicial: ReactElement,
    private readonly history: History = window.history,
  ) {
    super();
    const tela = this.tela(inicial);
    this.entradas = [{ chave: tela.chave, tela }];
    this.pilha = [tela];
    this.historia = [tela.chave];
    this.history.replaceState({ ...this.history.state, orvane: this.marca(0) }, '');
    window.addEventListener('popstate', this.aoVoltar);
  }

  /** Opens a screen on top; back returns to the one below. */
  empilhar(elemento: ReactElement): void {
    const tela = this.tela(elemento);
    this.entradas = [...this.entradas, { chave: tela.chave, tela }];
    this.mudou();
  }

  /** Opens a screen and removes every screen below it. */
  substituirTudo(elemento: ReactElement): void {
    this.descartar(0);
    this.geracao++;
    const tela = this.tela(elemento);
    this.entradas = [{ chave: tela.chave, tela }];
    this.mudou();
  }

  /** Takes a step on the top screen; back undoes it before it closes the screen. */
  empilharPasso(passo: Passo): PassoAberto {
    const chave = this.proximaChave++;
    this.entradas = [...this.entradas, { chave, passo }];
    this.mudou();
    return {
      fechar: () => {
        if (!this.entradas.some((entrada) => entrada.chave === chave)) return;
        this.entradas = this.entradas.filter((entrada) => entrada.chave !== chave);
        this.mudou();
      },
    };
  }

  /** Undoes the last step, or closes the top screen: what the browser's back button does. */
  voltar(): void {
    if (this.entradas.length < 2) return;
    this.desfazerAte(this.entradas.length - 1);
  }

  /** The place of the top screen in the stack: 0 for the first one. */
  get profundidade(): number {
    return this.pilha.length - 1;
  }

  /** Closes every screen above the one at `profundidade`, and the steps taken on them. */
  voltarAte(profundidade: number): void {
    const alvo = this.pilha[Math.max(0, profundidade)];
    const seguinte = this.entradas.findIndex((entrada, i) => entrada.tela && i > this.indiceDe(alvo));
    if (seguinte === -1) return;
    this.descartar(seguinte);
    this.entradas = this.entradas.slice(0, seguinte);
    this.mudou();
  }

  dispose(): void {
    window.removeEventListener('popstate', this.aoVoltar);
  }

  private indiceDe(tela: Tela): number {
    return this.entradas.findIndex((entrada) => entrada.chave === tela.chave);
  }

  private tela(elemento: ReactElement): Tela {
    return { chave: this.proximaChave++, elemento };
  }

  private marca(posicao: number): Marca {
    return { vida: VIDA, geracao: this.geracao, posicao, indice: this.base + posicao };
  }

  /** Tells the steps from `inicio` up that they went with their screens, the top one first. */
  private descartar(inicio: number): void {
    const removidas = this.entradas.slice(inicio).reverse();
    this.entradas = this.entradas.slice(0, inicio);
    for (const entrada of removidas) entrada.passo?.descartar();
  }

  /** Undoes the entries above the first `tamanho`, the top one first, until one refuses. */
  private desfazerAte(tamanho: number): void {
    this.desfazendo = true;
    try {
      while (this.entradas.length > tamanho) {
        const topo = this.entradas[this.entradas.length - 1];
        if (topo.passo && !topo.passo.voltar()) break;
        this.entradas = this.entradas.filter((entrada) => entrada !== topo);
      }
    } finally {
      this.desfazendo = false;
    }
    this.mudou();
  }

  private mudou(): void {
    this.pilha = this.entradas.flatMap((entrada) => (entrada.tela ? [entrada.tela] : []));
    this.sincronizar();
    this.notifyListeners();
  }

  /** Brings the browser's history to the stack: back to what they share, then forward. */
  private sincronizar(): void {
    if (this.emTravessia || this.desfazendo) return;
    if (this.geracaoNaHistoria !== this.geracao) {
      this.base += this.historia.length - 1;
      this.geracaoNaHistoria = this.geracao;
      this.historia = [this.entradas[0].chave];
      this.history.replaceState({ orvane: this.marca(0) }, '');
    }
    let comum = 0;
    while (comum < this.historia.length && this.historia[comum] === this.entradas[comum]?.chave) comum++;
    if (comum < this.historia.length) {
      this.emTravessia = true;
      const passos = this.historia.length - comum;
      this.historia = this.historia.slice(0, comum);
      this.history.go(-passos);
      return;
    }
    for (let posicao = this.historia.length; posicao < this.entradas.length; posicao++) {
      this.history.pushState({ orvane: this.marca(posicao) }, '');
      this.historia.push(this.entradas[posicao].chave);
    }
  }

  private readonly aoVoltar = (event: PopStateEvent): void => {
    if (this.emTravessia) {
      // The move back that the stack asked for has landed.
      this.emTravessia = false;
      this.sincronizar();
      return;
    }
    const marca: Marca | undefined = event.state?.orvane;
    if (!marca) return;
    const atual = this.base + this.historia.length - 1;
    if (marca.vida !== VIDA || marca.geracao !== this.geracaoNaHistoria) {
      if (marca.vida === VIDA && marca.indice > atual) {
        // Forward to an entry of an older stack: stay where the stack is.
        this.emTravessia = true;
        this.history.go(atual - marca.indice);
      } else {
        // Back past the first screen of the stack: leave the app.
        this.history.go(-(marca.indice + 1));
      }
      return;
    }
    if (marca.posicao >= this.historia.length) {
      // Forward to a step that was undone: it no longer exists.
      this.emTravessia = true;
      this.history.go(this.historia.length - 1 - marca.posicao);
      return;
    }
    this.historia = this.historia.slice(0, marca.posicao + 1);
    this.desfazerAte(marca.posicao + 1);
  };
}
