import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../server/bll/providers/change_notifier';

/** Gives the state object back and re-draws the calling screen whenever it notifies. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
}
