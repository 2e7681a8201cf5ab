import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../../server/bll/providers/change_notifier';

export type ConteudoDialogo<T> = (fechar: (valor?: T) => void) => ReactNode;

export interface DialogoAberto {
  id: number;
  conteudo: ConteudoDialogo<unknown>;
  /** Closes this dialog and answers its caller; later calls do nothing. */
  fechar: (valor?: unknown) => void;
}

/** The dialogs and sheets on screen, in the order they were opened (the last on top). */
export class DialogHost extends ChangeNotifier {
  abertos: readonly DialogoAberto[] = [];
  private proximoId = 1;

  /** Shows a dialog; the promise gives what it was closed with (undefined when dismissed). */
  abrir<T>(conteudo: ConteudoDialogo<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.proximoId++;
      const fechar = (valor?: unknown) => {
        if (!this.abertos.some((d) => d.id === id)) return;
        this.abertos = this.abertos.filter((d) => d.id !== id);
        this.notifyListeners();
        resolve(valor as T | undefined);
      };
      this.abertos = [...this.abertos, { id, conteudo, fechar }];
      this.notifyListeners();
    });
  }
}
