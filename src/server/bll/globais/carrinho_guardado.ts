import { z } from 'zod/mini';
import { CartItem } from '../models/cart_item';
import { getConfigMemoriaString, setConfigMemoriaString } from './config';

// The cart of a tab, kept in the device's preferences while it is being filled,
// so that an order survives a reload of the page (phones discard background pages
// and lock their screens mid-order). It is kept until it is sent or cleared.

const CHAVE = 'carrinho_comanda';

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

const carrinhoDaComanda = z.object({ codigo: z.string(), itens: z.array(linhaGuardada) });

function paraLinha(guardada: LinhaGuardada): CartItem {
  return new CartItem({
    ...guardada,
    sabores: guardada.sabores.map(paraLinha),
    adicionais: guardada.adicionais.map(paraLinha),
  });
}

/** The stored cart, if it is the cart of this tab. */
export async function restaurarCarrinho(codigoComanda: string): Promise<CartItem[]> {
  const texto = await getConfigMemoriaString(CHAVE);
  if (texto === '') return [];
  try {
    const guardado = carrinhoDaComanda.parse(JSON.parse(texto));
    return guardado.codigo === codigoComanda ? guardado.itens.map(paraLinha) : [];
  } catch (error) {
    console.log(`Carrinho guardado ilegível, descartado: ${error}`);
    await descartarCarrinho();
    return [];
  }
}

/** Keeps the lines as the cart of the tab; an empty cart leaves nothing stored. */
export function guardarCarrinho(codigoComanda: string, itens: readonly CartItem[]): Promise<void> {
  if (itens.length === 0) return descartarCarrinho();
  return setConfigMemoriaString(CHAVE, JSON.stringify({ codigo: codigoComanda, itens }));
}

export function descartarCarrinho(): Promise<void> {
  return setConfigMemoriaString(CHAVE, '');
}
