import { z } from 'zod/mini';
import { CartItem } from '../models/cart_item';
import { getConfigMemoriaString, setConfigMemoriaString } from './config';

// The cart of a tab, and the cart of a counter sale, kept in the device's
// preferences while they are being filled, so that an order survives a reload of
// the page (phones discard background pages and lock their screens mid-order). Each
// is kept with the key of its send (a launch's key, a sale's integration code) once
// a send made one, until it is sent or cleared: a retry after a reload is then the
// same write, and the database finds it when it is stored already.

const CHAVE = 'carrinho_comanda';
const CHAVE_BALCAO = 'carrinho_balcao';

/** What a cart kept on the device brings back: its lines, and what was kept with them. */
export interface CarrinhoRestaurado {
  itens: CartItem[];
  chaveLancamento?: string | null;
  codigoVenda?: string | null;
  tipoPedido?: number;
  idCliente?: number;
  taxaEntrega?: number;
}

/** The counter sale's cart as it is kept: its lines, kind, customer, fee and integration code. */
export interface CarrinhoBalcao {
  readonly itens: readonly CartItem[];
  readonly tipoPedido: number;
  readonly idCliente: number;
  readonly taxaEntrega: number;
  readonly codigoVenda: string | null;
}

/** What a stored line holds: the fields a cart line carries before it is sent. */
interface LinhaGuardada {
  id_produto: number;
  codigo_ref: number;
  quantidade: number;
  valor_unitario: number;
  sub_total: number;
  tipo_item: number;
  obs: string;
  id_tamanho: number;
  id_categoria: number;
  descricao: string;
  favorito: boolean;
  nomeTamanho?: string;
  nomeCategoria?: string;
  sabores: LinhaGuardada[];
  adicionais: LinhaGuardada[];
}

const inteiro = z.int();
// Finite: the schema refuses NaN and the infinities.
const valor = z.number();

const linhaGuardada: z.ZodMiniType<LinhaGuardada> = z.lazy(() =>
  z.object({
    id_produto: inteiro,
    codigo_ref: inteiro,
    quantidade: valor,
    valor_unitario: valor,
    sub_total: valor,
    tipo_item: inteiro,
    obs: z.string(),
    id_tamanho: inteiro,
    id_categoria: inteiro,
    descricao: z.string(),
    favorito: z.boolean(),
    nomeTamanho: z.optional(z.string()),
    nomeCategoria: z.optional(z.string()),
    sabores: z.array(linhaGuardada),
    adicionais: z.array(linhaGuardada),
  }),
);

/** A launch's key, and a sale's integration code, as the device makes them. */
const chaveLancamento = z.nullable(z.string().check(z.regex(/^[0-9a-f]{32}$/)));
const codigoVenda = z.nullable(z.string().check(z.regex(/^[0-9]{1,40}$/)));

const carrinhoDaComanda = z.object({
  codigo: z.string(),
  itens: z.array(linhaGuardada),
  // A cart kept before keys were kept has none.
  chaveLancamento: z.optional(chaveLancamento),
});

const carrinhoDoBalcao = z.object({
  itens: z.array(linhaGuardada),
  tipoPedido: inteiro,
  idCliente: inteiro,
  taxaEntrega: valor,
  codigoVenda,
});

function paraLinha(guardada: LinhaGuardada): CartItem {
  return new CartItem({
    ...guardada,
    sabores: guardada.sabores.map(paraLinha),
    adicionais: guardada.adicionais.map(paraLinha),
  });
}

/** The stored cart, if it is the cart of this tab: its lines and the key of its launch. */
export async function restaurarCarrinho(codigoComanda: string): Promise<CarrinhoRestaurado | null> {
  const guardado = await lerGuardado(CHAVE, carrinhoDaComanda);
  if (!guardado || guardado.codigo !== codigoComanda || guardado.itens.length === 0) return null;
  return { itens: guardado.itens.map(paraLinha), chaveLancamento: guardado.chaveLancamento ?? null };
}

/** Keeps the lines as the cart of the tab, with the key of their launch; an empty cart leaves nothing stored. */
export function guardarCarrinho(
  codigoComanda: string,
  itens: readonly CartItem[],
  chaveLancamento: string | null,
): Promise<void> {
  if (itens.length === 0) return descartarCarrinho();
  return setConfigMemoriaString(CHAVE, JSON.stringify({ codigo: codigoComanda, itens, chaveLancamento }));
}

export function descartarCarrinho(): Promise<void> {
  return setConfigMemoriaString(CHAVE, '');
}

/** The stored cart of the counter sale: lines, kind, customer, fee and the sale's integration code. */
export async function restaurarCarrinhoBalcao(): Promise<CarrinhoRestaurado | null> {
  const guardado = await lerGuardado(CHAVE_BALCAO, carrinhoDoBalcao);
  if (!guardado || guardado.itens.length === 0) return null;
  return { ...guardado, itens: guardado.itens.map(paraLinha) };
}

/** Keeps the counter sale's cart as it is now; an empty cart leaves nothing stored. */
export function guardarCarrinhoBalcao(cart: CarrinhoBalcao): Promise<void> {
  if (cart.itens.length === 0) return descartarCarrinhoBalcao();
  const { itens, tipoPedido, idCliente, taxaEntrega, codigoVenda } = cart;
  return setConfigMemoriaString(
    CHAVE_BALCAO,
    JSON.stringify({ itens, tipoPedido, idCliente, taxaEntrega, codigoVenda }),
  );
}

export function descartarCarrinhoBalcao(): Promise<void> {
  return setConfigMemoriaString(CHAVE_BALCAO, '');
}

/** The value stored under `chave`, read by `esquema`; nothing when none is stored, or when it is unreadable (then dropped). */
async function lerGuardado<T>(chave: string, esquema: z.ZodMiniType<T>): Promise<T | null> {
  const texto = await getConfigMemoriaString(chave);
  if (texto === '') return null;
  try {
    return esquema.parse(JSON.parse(texto));
  } catch (error) {
    console.log(`Carrinho guardado ilegível, descartado: ${error}`);
    await setConfigMemoriaString(chave, '');
    return null;
  }
}
