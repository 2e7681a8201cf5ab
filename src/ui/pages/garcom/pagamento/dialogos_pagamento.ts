import { type Centavos, centavos, formatar, lerCentavos } from '../../../../server/bll/globais/centavos';
import { MAIOR_VALOR } from '../../../../server/framework/entity/limites_colunas';
import type { App } from '../../../utils/app_context';
import { perguntarTexto, type SugestaoTexto } from '../../../utils/widgets_ravelo/dialogo_texto';
import { confirmar } from '../carrinho/dialogo_confirmacao';
import type { EstadoPagamento } from './estado_pagamento';
import type { LinhaPagamento } from './linhas_pagamento';

// The dialogs of the payment sheet: a line's value, the service fee, the equal split.

/** A decimal with a point as separator ("12.50", "-3", ".5"); a comma is not one. */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;
const PESSOAS = { minimo: 2, maximo: 20 };
/** The most a payment line takes: what the payment's columns hold. */
const MAIOR_PAGAMENTO = centavos(MAIOR_VALOR);

/** Said under "Valor" when the value typed is beyond what a payment line takes. */
export const VALOR_ACIMA_DO_ACEITO = `Valor acima do aceito: até R$ ${formatar(MAIOR_PAGAMENTO)}`;

/** The value typed, in cents, when it is a decimal with a point that a payment line takes; else null. */
function valorDigitado(texto: string): Centavos | null {
  const valor = DECIMAL.test(texto) ? lerCentavos(texto) : null;
  return valor !== null && Math.abs(valor) <= MAIOR_PAGAMENTO ? valor : null;
}

/** What the people of an equal split pay together, offered as values. */
function sugestoesDaDivisao(estado: EstadoPagamento): SugestaoTexto[] {
  return (estado.divisao?.juntos ?? []).map((valor, i) => ({
    rotulo: `${i + 1} ${i === 0 ? 'pessoa' : 'pessoas'}: R$ ${formatar(valor)}`,
    texto: formatar(valor),
  }));
}

/**
 * "Editar Valor": a typed value replaces the computed one of the line. A text that
 * is not a decimal with a point keeps the dialog as it is; one beyond what a line
 * takes keeps it too, saying so.
 */
export async function editarValor(app: App, estado: EstadoPagamento, linha: LinhaPagamento): Promise<void> {
  const texto = await perguntarTexto(app, {
    titulo: 'Editar Valor',
    rotulo: 'Valor',
    dica: 'Digite o novo valor',
    inicial: formatar(linha.valor),
    teclado: 'decimal',
    botao: 'Salvar',
    sugestoes: sugestoesDaDivisao(estado),
    aceita: (valor) => valorDigitado(valor) !== null,
    erro: (valor) => (DECIMAL.test(valor) ? VALOR_ACIMA_DO_ACEITO : undefined),
  });
  const valor = texto === undefined ? null : valorDigitado(texto);
  if (valor !== null) estado.editar(linha.tipo, valor);
}

/** The fee switch: asks before taking the fee off or putting it back. */
export async function alternarTaxa(app: App, estado: EstadoPagamento): Promise<void> {
  const acao = estado.taxaAplicada ? 'remover' : 'adicionar';
  const sim = await confirmar(app, {
    titulo: `${acao === 'remover' ? 'Remover' : 'Adicionar'} taxa de serviço?`,
    mensagem: `Tem certeza que deseja ${acao} a taxa de serviço?`,
    nao: 'Cancelar',
    sim: 'Confirmar',
  });
  if (sim) estado.alternarTaxa();
}

function lerPessoas(texto: string): number | null {
  const pessoas = /^\s*\d{1,2}\s*$/.test(texto) ? Number(texto) : Number.NaN;
  return pessoas >= PESSOAS.minimo && pessoas <= PESSOAS.maximo ? pessoas : null;
}

/** "Dividir": the total in equal shares among 2 to 20 people. */
export async function dividirConta(app: App, estado: EstadoPagamento): Promise<void> {
  const texto = await perguntarTexto(app, {
    titulo: 'Dividir a conta',
    rotulo: 'Pessoas',
    inicial: estado.pessoas === null ? '' : String(estado.pessoas),
    teclado: 'numeric',
    botao: 'Dividir',
    aceita: (valor) => lerPessoas(valor) !== null,
    erro: `Digite um número de ${PESSOAS.minimo} a ${PESSOAS.maximo}`,
  });
  const pessoas = texto === undefined ? null : lerPessoas(texto);
  if (pessoas !== null) estado.dividir(pessoas);
}
