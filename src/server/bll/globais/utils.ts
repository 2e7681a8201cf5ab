import { getConfigBancoBool, getConfigBancoInt } from './config';
import { sessao } from './sessao';
import { TempoEsgotadoError } from './tempo_esgotado_error';

/** True when the text is not empty and reads as a decimal number. */
export function isNumeric(text: string): boolean {
  return text !== '' && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text);
}

/** Copies the service fee and the fixed-tabs settings into the session. */
export async function setConfiguracoesGlobais(): Promise<void> {
  sessao.taxaServico = await getConfigBancoBool('taxa_servico');
  const percentual = await getConfigBancoInt('percentual_servico');
  if (percentual > 1) sessao.percentualServico = percentual;
  sessao.usaComandasFixas = await getConfigBancoBool('usa_comandas_fixas');
}

/** Gives up on `promise` after `ms` milliseconds; the work itself goes on and ends by itself. */
export function comLimite<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TempoEsgotadoError(`Tempo esgotado após ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Reads the module settings into the session and counts counter sale, tabs and monitor. */
export async function getQtdeModulos(): Promise<number> {
  sessao.qtdeModulos = 0;
  sessao.usaKds = await getConfigBancoBool('usa_kds');
  sessao.usaPdv = await getConfigBancoBool('usa_pdv');
  sessao.usaNomeComanda = await getConfigBancoBool('usa_nome_comanda');
  if (sessao.usaPdv) sessao.qtdeModulos++;
  sessao.usaComanda = await getConfigBancoBool('usa_comanda');
  if (sessao.usaComanda) sessao.qtdeModulos++;
  sessao.usaMonitor = await getConfigBancoBool('usa_monitor');
  if (sessao.usaMonitor) sessao.qtdeModulos++;
  return sessao.qtdeModulos;
}
