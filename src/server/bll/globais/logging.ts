import { errorText } from '../../framework/database/error_text';
import type { Resultado } from '../../framework/entity/resultado';
import { EventoService } from '../api/evento_service';
import { Evento } from '../models/evento';

// Every failure that the business rules notice is printed and reported to the
// event service. The report is sent in the background and never waited for.

function reportar(descricao: string): void {
  console.log(descricao);
  void EventoService.setEvento(new Evento(descricao));
}

export const logging = {
  log(message: unknown): void {
    reportar(`Log: ${errorText(message)}`);
  },

  logTexto(text: string): void {
    reportar(`Erro: ${text}\n\nStack: ${text}`);
  },

  error(error: unknown, stack?: unknown): void {
    const pilha = stack ?? (error instanceof Error ? error.stack : '');
    reportar(`Erro: ${errorText(error)}\n\nStack: ${pilha ?? ''}`);
  },
};

/** Reports the failure of an outcome (`logging.log`), if it failed, and answers whether it was done. */
export function concluido(resultado: Resultado<unknown>): boolean {
  if (!resultado.ok) logging.log(resultado.falha);
  return resultado.ok;
}

/** Reports the failure of an outcome, if it failed, and answers the outcome unchanged. */
export function relatado<T>(resultado: Resultado<T>): Resultado<T> {
  concluido(resultado);
  return resultado;
}
