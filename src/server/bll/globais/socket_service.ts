import { platform } from '../../../platform/platform';
import { errorText } from '../../framework/database/error_text';
import { getConfigBancoBool, getConfigBancoString, getConfigMemoriaString } from './config';
import { GenericResult } from './generic_result';
import { logging } from './logging';

/** The counter program's address, read from the settings on first use. */
let enderecoPdv = '';

/** Raised when the counter program cannot be reached at all. */
export class PdvInalcancavel extends Error {}

/**
 * Notices to the counter program ("PDV"): one JSON message per TCP connection to
 * port 4041, answered by one message whose "success" is the outcome.
 */
export class SocketService {
  static readonly porta = 4041;
  /** Seconds to wait for the connection. */
  static readonly timeOut = 10;
  /** Seconds to wait for the PDV to answer and close; a PDV that never closes fails after it. */
  static readonly tempoLimiteResposta = 15;

  /** One exchange; false without a valid reply. A failure to connect is raised. */
  static async socketJson(message: GenericResult): Promise<boolean> {
    const host = await SocketService.getIpSocket();
    message.success = false;
    const result = await platform().pdv.exchange({
      host,
      port: SocketService.porta,
      request: new TextEncoder().encode(JSON.stringify(message.toJson())),
      connectTimeoutMs: SocketService.timeOut * 1000,
      replyTimeoutMs: SocketService.tempoLimiteResposta * 1000,
    });
    if (result.kind === 'connectFailed') throw new PdvInalcancavel(result.message);
    try {
      if (result.kind === 'failed') throw new Error(result.message);
      return lerResposta(result.bytes).success;
    } catch (error) {
      const texto = errorText(error);
      logging.log(texto);
      message.json = '';
      message.genericexception = `Erro ${texto}`;
      return false;
    }
  }

  /** Tells the PDV that tab items wait to be printed; in the background unless `aguardar`. */
  static async printPDV(aguardar: boolean): Promise<boolean> {
    if (!(await getConfigBancoBool('usa_socket'))) return true;
    const envio = SocketService.socketJson(GenericResult.of(4, 'PRINT', 'PRINT'));
    if (aguardar) return envio.catch(() => false);
    envio.then(
      (ok) => logging.log(ok ? 'notificando comandas impressas' : 'erro ao notificar comandas impressas'),
      () => {},
    );
    return true;
  }

  /** Is the PDV running and reachable, at the address found by the first exchange of the run. */
  static async checkPDV(): Promise<boolean> {
    if (!(await getConfigBancoBool('usa_socket'))) return true;
    return SocketService.enviar(GenericResult.of(5, 'CHECK', 'CHECK'));
  }

  /** As `checkPDV`, with the address read again from the settings. */
  static async checkPort(): Promise<boolean> {
    enderecoPdv = '';
    return SocketService.checkPDV();
  }

  /** Tells the PDV that a sale was written; sent whatever `usa_socket` says. */
  static salePDV(): Promise<boolean> {
    return SocketService.enviar(GenericResult.of(6, 'SALE', 'SALE'));
  }

  /** The setting `socket_ip`, else the data server's address. */
  static async getIpSocket(): Promise<string> {
    if (enderecoPdv === '') {
      const socketIp = await getConfigBancoString();
      enderecoPdv = socketIp !== '' ? socketIp : await getConfigMemoriaString('server_ip');
    }
    return enderecoPdv;
  }

  private static async enviar(message: GenericResult): Promise<boolean> {
    try {
      return await SocketService.socketJson(message);
    } catch (error) {
      logging.log(error);
      return false;
    }
  }
}

/** The PDV's reply: each byte taken as one character (ISO-8859-1), blanks around it trimmed. */
export function lerResposta(bytes: Uint8Array): GenericResult {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return GenericResult.fromJson(JSON.parse(text.trim()));
}
