import { createContext, Fragment, useContext, useEffect } from 'react';
import { useApp } from '../app_context';
import { useNotifier } from '../use_notifier';

/** The id of the dialog a component is drawn in. */
const DialogoAtual = createContext<number | null>(null);

/** Draws every open dialog of the app, the last opened on top. */
export function DialogOutlet() {
  const dialogos = useNotifier(useApp().dialogos);
  return dialogos.abertos.map((d) => (
    <Fragment key={d.id}>
      <DialogoAtual.Provider value={d.id}>{d.conteudo(d.fechar)}</DialogoAtual.Provider>
    </Fragment>
  ));
}

/** Keeps the dialog it is drawn in open on Back while `preso` (a payment recording, say). */
export function useVoltaPresa(preso: boolean): void {
  const { dialogos } = useApp();
  const id = useContext(DialogoAtual);
  useEffect(() => {
    if (id === null) return;
    dialogos.prenderVolta(id, preso);
    return () => dialogos.prenderVolta(id, false);
  }, [dialogos, id, preso]);
}
