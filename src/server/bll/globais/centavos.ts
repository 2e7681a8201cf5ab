// Money in whole cents. Amounts arrive in reais, as the text of a DECIMAL column
// ("12.50") or as a number of a record (12.5); they are added, multiplied, split
// and compared as integers of cents, and written with two decimals. Rounding is
// half-up (halves away from zero), on the decimal value as written, so 1.005
// is 1.01 whether it came as text or as a number.

/** An amount in whole cents: 1250 is R$ 12.50. */
export type Centavos = number;

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?\s*$/;
/** Beyond this many powers of ten no amount of money fits in a number anyway. */
const ESCALA_MAXIMA = 400;

/** A decimal as an integer and a power of ten: "-1.25" is -125 × 10^-2. */
interface Decimal {
  inteiro: bigint;
  expoente: number;
}

function lerDecimal(valor: string | number): Decimal {
  const texto = typeof valor === 'number' && Number.isFinite(valor) ? String(valor) : valor;
  const partes = typeof texto === 'string' ? DECIMAL.exec(texto) : null;
  if (!partes || `${partes[2]}${partes[3] ?? ''}` === '')
    throw new RangeError(`Valor em reais inválido: ${JSON.stringify(String(valor))}`);
  const [, sinal, inteira, fracao = '', expoente = '0'] = partes;
  const inteiro = BigInt(`${inteira}${fracao}` || '0');
  return { inteiro: sinal === '-' ? -inteiro : inteiro, expoente: Number(expoente) - fracao.length };
}

/** numerador / divisor rounded half-up, for a positive divisor. */
function dividirArredondando(numerador: bigint, divisor: bigint): bigint {
  const absoluto = numerador < 0n ? -numerador : numerador;
  const quociente = (absoluto * 2n + divisor) / (divisor * 2n);
  return numerador < 0n ? -quociente : quociente;
}

/** inteiro × 10^expoente rounded half-up to a whole number. */
function arredondar(inteiro: bigint, expoente: number): bigint {
  if (inteiro === 0n) return 0n;
  if (Math.abs(expoente) > ESCALA_MAXIMA) throw new RangeError('Valor fora do alcance');
  const potencia = 10n ** BigInt(Math.abs(expoente));
  return expoente >= 0 ? inteiro * potencia : dividirArredondando(inteiro, potencia);
}

function inteiroSeguro(valor: bigint): Centavos {
  const numero = Number(valor);
  if (!Number.isSafeInteger(numero)) throw new RangeError(`Valor fora do alcance: ${valor} centavos`);
  return numero;
}

function exigirCentavos(valor: Centavos): bigint {
  if (!Number.isSafeInteger(valor)) throw new RangeError(`Esperado um valor em centavos, veio ${valor}`);
  return BigInt(valor);
}

/** An amount in reais (DECIMAL text or number) as whole cents, rounded half-up. */
export function centavos(reais: string | number): Centavos {
  const { inteiro, expoente } = lerDecimal(reais);
  return inteiroSeguro(arredondar(inteiro, expoente + 2));
}

/**
 * An amount typed by someone, as whole cents: null where `centavos` would refuse it,
 * a text that is not a decimal or an amount too large to count in cents.
 */
export function lerCentavos(texto: string): Centavos | null {
  try {
    return centavos(texto);
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
}

/** Back to reais, for the decimal fields of the records: 1999 gives 19.99. */
export function reais(valor: Centavos): number {
  exigirCentavos(valor);
  return valor / 100;
}

/** The sum of amounts in cents; an amount that is not whole cents is refused. */
export function somar(valores: readonly Centavos[]): Centavos {
  return inteiroSeguro(valores.reduce((soma, valor) => soma + exigirCentavos(valor), 0n));
}

/** `valor` × `quantidade` (whole or fractional), rounded half-up to the cent. */
export function multiplicar(valor: Centavos, quantidade: number): Centavos {
  const { inteiro, expoente } = lerDecimal(quantidade);
  return inteiroSeguro(arredondar(exigirCentavos(valor) * inteiro, expoente));
}

/** `percentual` % of `valor` (10 for ten per cent, 12.5 too), rounded half-up to the cent once. */
export function porcentagem(valor: Centavos, percentual: number): Centavos {
  const { inteiro, expoente } = lerDecimal(percentual);
  return inteiroSeguro(arredondar(exigirCentavos(valor) * inteiro, expoente - 2));
}

/** One of `n` equal shares of `total`: total / n rounded half-up to the cent. */
export function parte(total: Centavos, n: number): Centavos {
  if (!Number.isSafeInteger(n) || n < 1) throw new RangeError(`Número de partes inválido: ${n}`);
  return inteiroSeguro(dividirArredondando(exigirCentavos(total), BigInt(n)));
}

/**
 * Splits `total` into `n` shares of `parte(total, n)`; the share at `indiceDoResto`
 * takes total − (n − 1) × share instead, so that the shares add up to the total:
 * 5000 in 3 with the remainder first gives 1666, 1667, 1667.
 */
export function dividir(total: Centavos, n: number, indiceDoResto: number): Centavos[] {
  const cada = parte(total, n);
  if (!Number.isInteger(indiceDoResto) || indiceDoResto < 0 || indiceDoResto >= n)
    throw new RangeError(`Parte do resto fora das ${n} partes: ${indiceDoResto}`);
  const partes = Array<Centavos>(n).fill(cada);
  partes[indiceDoResto] = total - (n - 1) * cada;
  return partes;
}

/** The amount with two decimals and a point, as the texts show it: 1250 gives "12.50". */
export function formatar(valor: Centavos): string {
  const absoluto = exigirCentavos(valor) < 0n ? -valor : valor;
  const texto = `${Math.trunc(absoluto / 100)}.${String(absoluto % 100).padStart(2, '0')}`;
  return valor < 0 ? `-${texto}` : texto;
}
