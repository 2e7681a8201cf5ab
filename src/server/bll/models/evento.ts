import { now } from '../globais/clock';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local date and time in ISO 8601 without a zone offset, with milliseconds. */
function isoLocal(value: Date): string {
  const date = `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
  const time = `${pad(value.getHours())}:${pad(value.getMinutes())}:${pad(value.getSeconds())}`;
  return `${date}T${time}.${pad(value.getMilliseconds(), 3)}`;
}

/** A failure report for the maker's event service. */
export class Evento {
  constructor(
    readonly descricao: string,
    readonly idCliente = 0,
    readonly origem = 2,
    readonly idUsuarioLocal = 0,
  ) {}

  /** The body of the report; "data" is the moment the body is built. */
  toJson(): Record<string, string | number> {
    return {
      id_cliente: this.idCliente,
      data: isoLocal(now()),
      descricao: this.descricao,
      origem: this.origem,
      id_usuario_local: this.idUsuarioLocal,
    };
  }
}
