import { Fragment } from 'react';
import { useApp } from '../app_context';
import { useNotifier } from '../use_notifier';

/** Draws every open dialog of the app, the last opened on top. */
export function DialogOutlet() {
  const dialogos = useNotifier(useApp().dialogos);
  return dialogos.abertos.map((d) => <Fragment key={d.id}>{d.conteudo(d.fechar)}</Fragment>);
}
