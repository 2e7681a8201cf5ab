/**
 * Calls `aoQuadro` once per animation frame with the elapsed fraction of
 * `duracaoMs`, from 0 up to and including 1. Gives back a function that stops it.
 */
export function animar(duracaoMs: number, aoQuadro: (t: number) => void): () => void {
  let inicio: number | undefined;
  let pedido = 0;
  const passo = (agora: number) => {
    inicio ??= agora;
    const t = Math.min((agora - inicio) / duracaoMs, 1);
    aoQuadro(t);
    if (t < 1) pedido = requestAnimationFrame(passo);
  };
  pedido = requestAnimationFrame(passo);
  return () => cancelAnimationFrame(pedido);
}
