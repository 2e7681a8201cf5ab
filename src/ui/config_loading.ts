import { LoadingOverlay } from './utils/components/loading_overlay';

/** The loading overlay's look for every screen: dark box, fading circle, half-black mask. */
export function configLoading(): void {
  LoadingOverlay.aparencia = {
    duracaoMensagemMs: 2000,
    tamanhoIndicador: 45,
    raioBorda: 10,
    opacidadeMascara: 0.5,
    bloqueiaToques: true,
    dispensarAoTocar: false,
  };
}
