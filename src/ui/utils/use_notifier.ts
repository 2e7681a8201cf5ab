import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../server/bll/providers/change_notifier';

/** Gives the state object back and re-draws the calling screen whenever it notifies. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
}

/**
 * One value read from the state object; the calling screen re-draws only when that
 * value changes (compared with `Object.is`), not at every notification.
 */
export function useValor<T extends ChangeNotifier, V>(notifier: T, ler: (notifier: T) => V): V {
  const lerAgora = () => ler(notifier);
  return useSyncExternalStore(notifier.subscribe, lerAgora, lerAgora);
}
