// The key of a launch of cart lines on a tab: made on the device at the first tap
// that sends the cart, and sent again with every retry of that cart, so that a
// launch already stored (its answer lost) is found instead of written twice.

/** 16 random bytes as 32 lower-case hex digits. */
const FORMATO = /^[0-9a-f]{32}$/;

export function novaChaveLancamento(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function ehChaveLancamento(texto: string): boolean {
  return FORMATO.test(texto);
}
