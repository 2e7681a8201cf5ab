import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../../server/bll/providers/change_notifier';
import type { Navegador } from '../navigation/navegador';

export type ConteudoDialogo<T> = (fechar: (valor?: T) => void) => ReactNode;

export interface DialogoAberto {
  id: number;
  conteudo: ConteudoDialogo<unknown>;
  /** Closes this dialog and answers its caller; later calls do nothing. */
  fechar: (valor?: unknown) => void;
}

/**
 * The dialogs and sheets on screen, in the order they were opened (the last on
 * top). Each is a step of the screen stack: Back closes the top one as dismissed,
 * unless it holds Back while it works, and a dialog whose screen closed beneath it
 * closes with it.
 */
export class DialogHost extends ChangeNotifier {
  abertos: readonly DialogoAberto[] = [];
  private proximoId = 1;
  private readonly presos = new Set<number>();

  constructor(private readonly navegador: Navegador) {
    super();
  }

  /**
   * Shows a dialog; the promise gives what it was closed with: undefined when
   * dismissed, `aoVoltar` when Back closed it.
   */
  abrir<T>(conteudo: ConteudoDialogo<T>, aoVoltar?: T): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.proximoId++;
      const fechar = (valor?: unknown) => {
        if (!this.abertos.some((d) => d.id === id)) return;
        this.abertos = this.abertos.filter((d) => d.id !== id);
        this.presos.delete(id);
        passo.fechar();
        this.notifyListeners();
        resolve(valor as T | undefined);
      };
      const passo = this.navegador.empilharPasso({
        voltar: () => {
          if (this.presos.has(id)) return false;
          fechar(aoVoltar);
          return true;
        },
        descartar: () => fechar(),
      });
      this.abertos = [...this.abertos, { id, conteudo, fechar }];
      this.notifyListeners();
    });
  }

  /** While `preso`, Back leaves dialog `id` open: it is doing what was asked of it. */
  prenderVolta(id: number, preso: boolean): void {
    if (preso) this.presos.add(id);
    else this.presos.delete(id);
  }
}
