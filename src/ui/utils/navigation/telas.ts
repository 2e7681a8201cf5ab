import type { ReactElement } from 'react';
import type { PairingService } from '../../../platform/platform';

/**
 * The screens that the drawer and the module router open although they are drawn
 * on them, or on a screen they lead to. Importing them there would close an import cycle, so the app
 * hands them over in `App.telas`; the modules' screens are loaded only when first opened.
 */
export interface Telas {
  /** The counter PC's devices on the restaurant's network: pairing and revoking. */
  aparelhos(pareamento: PairingService): ReactElement;
  /** The kitchen's view of the production queue, where a kitchen display's session starts. */
  cozinha(): ReactElement;
  login(): ReactElement;
  mesas(): ReactElement;
  /** The tabs of table `mesa`; of the whole restaurant (0 or none), the module of a restaurant without tables. */
  comandas(mesa?: number): ReactElement;
  monitor(): ReactElement;
  pedidosAEntregar(): ReactElement;
  /** A new sale screen, opened again after a counter sale from the flow its cart started. */
  venda(): ReactElement;
}
