import { amber, lightBlue } from '@mui/material/colors';
import { TransferenciaItens } from '../../../../server/bll/classes_bll/transferencia_itens';
import { type Centavos, centavos, somar } from '../../../../server/bll/globais/centavos';
import { CartItem } from '../../../../server/bll/models/cart_item';
import { itensDasLinhas } from '../../../../server/bll/models/linhas_pedido';
import { quantidadeProporcional, valorDaQuantidade } from '../../../../server/bll/models/quantidade_item';

// What the check screen selects: lines, the units chosen of each, and the tab rows
// that an action works on.

/** The colours of the group bar: lines launched together share one, and the next launch takes the other. */
export const CORES_GRUPO = [lightBlue[300], amber[500]] as const;

/**
 * The colour of each line: the first is light blue, and the colour switches at every
 * line launched at another time than the line before it.
 */
export function coresDosGrupos(linhas: readonly CartItem[]): string[] {
  let cor = 0;
  return linhas.map((linha, i) => {
    const anterior = linhas[i - 1];
    if (anterior && anterior.data_cadastro?.getTime() !== linha.data_cadastro?.getTime()) cor = 1 - cor;
    return CORES_GRUPO[cor];
  });
}

/**
 * Ticks or unticks the line. A line of more than one unit takes all its units when
 * it is ticked without a choice, and drops its choice when it is unticked.
 */
export function selecionarItem(linha: CartItem): void {
  linha.selecionado = !linha.selecionado;
  if (linha.quantidade === 1) return;
  if (!linha.selecionado) linha.qtd_removido = 0;
  else if (linha.qtd_removido === 0) linha.qtd_removido = linha.quantidade;
}

/** One unit more of the line chosen, up to its quantity; the warning when it is already there. */
export function aumentarEscolha(linha: CartItem): string | null {
  if (linha.qtd_removido >= linha.quantidade) return 'Quantidade não pode ser maior que a quantidade do item';
  linha.qtd_removido = Math.min(linha.qtd_removido + 1, linha.quantidade);
  return null;
}

/** One unit less of the line chosen, down to 0; the warning when it is already there. */
export function diminuirEscolha(linha: CartItem): string | null {
  if (linha.qtd_removido <= 0) return 'Quantidade não pode ser negativa';
  linha.qtd_removido = Math.max(linha.qtd_removido - 1, 0);
  return null;
}

/**
 * The line with the units chosen of it written on each of its rows, the same share
 * of each row as of the line (0, the whole row, when nothing was chosen or when
 * `inteira`); the line's own row takes the line's choice.
 */
function comEscolha(linha: CartItem, inteira: boolean): CartItem {
  const escolhida = inteira || linha.quantidade === 0 ? 0 : linha.qtd_removido;
  const seguir = (item: CartItem) =>
    new CartItem({
      ...item,
      qtd_removido:
        escolhida === 0 ? 0 : quantidadeProporcional(item.quantidade, escolhida, linha.quantidade),
    });
  return new CartItem({
    ...linha,
    qtd_removido: escolhida,
    sabores: linha.sabores.map(seguir),
    adicionais: linha.adicionais.map(seguir),
  });
}

/** The rows of the ticked lines, in list order, with the units chosen of each. */
export function getListaSelecionados(linhas: readonly CartItem[]): CartItem[] {
  return itensDasLinhas(linhas.filter((linha) => linha.selecionado).map((linha) => comEscolha(linha, false)));
}

/** Every row of the lines, whole: what paying the whole tab pays. */
export function itensDaConta(linhas: readonly CartItem[]): CartItem[] {
  return itensDasLinhas(linhas.map((linha) => comEscolha(linha, true)));
}

/** What the rows come to: a row whole at its value, a row in part at its unit price times the units chosen. */
export function valorDosItens(itens: readonly CartItem[]): Centavos {
  return somar(
    itens.map((item) =>
      TransferenciaItens.inteiro(item)
        ? centavos(item.sub_total)
        : centavos(valorDaQuantidade(item.valor_unitario, item.qtd_removido)),
    ),
  );
}
