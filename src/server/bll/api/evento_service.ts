import { platform } from '../../../platform/platform';
import { errorText } from '../../framework/database/error_text';
import type { Evento } from '../models/evento';

/** Sends failure reports to the maker's event service. */
export class EventoService {
  /** True only when the service answered 200; any other answer or failure gives false. */
  static async setEvento(evento: Evento): Promise<boolean> {
    try {
      const status = await platform().events.post(JSON.stringify(evento.toJson()));
      return status === 200;
    } catch (error) {
      console.log(`Falha ao enviar evento: ${errorText(error)}`);
      return false;
    }
  }
}
