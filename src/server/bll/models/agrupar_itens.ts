import { centavos, reais, somar } from '../globais/centavos';
import { agruparLinhas, type ChaveLinha, contarPizzas, type GrupoLinhas } from './agrupar_linhas';
import { CartItem, TipoItem } from './cart_item';

// The rows of a tab come one per product, flavour and addition; the screens show
// one line per product or pizza, grouped as `agruparLinhas` says.

const chave = (item: CartItem): ChaveLinha => ({
  id: item.id,
  codigoRef: item.codigo_ref,
  tipoItem: item.tipo_item,
});

/** A new line with the row's fields and nothing folded into it yet. */
function copia(item: CartItem): CartItem {
  return new CartItem({ ...item, sabores: [], adicionais: [] });
}

/**
 * The line that a row opens. A pizza flavour and a product chosen by size also
 * stand in the line's `sabores` as a separate copy of their row, so that the rows
 * of a selection are the line's `sabores` and `adicionais`, each once.
 */
function abrirLinha(item: CartItem): CartItem {
  const linha = copia(item);
  if (item.isPizza) {
    linha.sabores.push(copia(item));
    linha.descricao = `Pizza - ${item.nomeTamanho ?? ''}`;
  } else if (item.isGrade) {
    linha.sabores.push(copia(item));
    linha.descricao = `${item.nomeCategoria ?? ''}${item.nomeTamanho ?? ''}`;
  }
  return linha;
}

/** The line with its flavours and additions, worth all its rows; a pizza counts its whole pizzas. */
function montarLinha({ cabeca, dobradas }: GrupoLinhas<CartItem>): CartItem {
  const linha = abrirLinha(cabeca);
  for (const item of dobradas) {
    (item.tipo_item === TipoItem.adicional ? linha.adicionais : linha.sabores).push(item);
  }
  linha.sub_total = reais(somar([cabeca, ...dobradas].map((item) => centavos(item.sub_total))));
  if (linha.isPizza) linha.quantidade = contarPizzas(linha.sabores);
  return linha;
}

/**
 * The lines of a tab's rows (given in the order written), in the order of the rows
 * that open them, so that the lines add up to the rows.
 */
export function agruparItens(itens: readonly CartItem[]): CartItem[] {
  return agruparLinhas(itens, chave).map(montarLinha);
}
