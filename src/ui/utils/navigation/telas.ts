import type { ReactElement } from 'react';

/**
 * The screens that the drawer opens although it is drawn on them, or on a screen
 * they lead to. Importing them there would close an import cycle, so the app
 * hands them over in `App.telas`.
 */
export interface Telas {
  login(): ReactElement;
  mesas(): ReactElement;
  pedidosAEntregar(): ReactElement;
}
