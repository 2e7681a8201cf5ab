import type { MysqlConnection, Platform, SqlResult } from '../../src/platform/platform';
import type { TcpProxy } from '../../tools/tcp_proxy';
import { comConsultasVigiadas } from './plataforma_vigiada';

// The host's connection to the data server cut, through a TCP proxy, at one
// statement of a flow: before the statement reaches the server, once the server
// ran it (its answer lost), or once its answer arrived (before the next one). Each
// run is then judged by what the rows show against what the flow answered; a flow
// that the person would send again after a failure is then sent again, without a
// cut, and must leave its write done once.

/** Where a statement's connection is cut. */
export type Momento = 'antes' | 'durante' | 'depois';
const MOMENTOS: Momento[] = ['antes', 'durante', 'depois'];

/** What the rows of a flow show after a run: all of its write, none of it, or a mix (named). */
export type Estado = 'feito' | 'intacto' | { misto: string };

/** One flow of the app against the data server behind the proxy, on a restaurant made afresh. */
export interface FluxoBanco {
  preparar(): Promise<void>;
  /** The app's answer: true when it says the write was done. */
  executar(): Promise<boolean>;
  /** The person's retry after a failure (the same cart sent again); none for a flow nobody retries. */
  repetir?(): Promise<boolean>;
  /** What the rows show; a write done twice is a mix. */
  estado(): Promise<Estado>;
}

/** The outcome of the cuts tried on a flow. */
export interface Varredura {
  /** Statements of one run without a cut. */
  instrucoes: number;
  /** Cuts tried: three for each statement. */
  pontos: number;
  /** Runs whose answer is not what the rows show ("momento n: answered x, rows y"). */
  inverdades: string[];
  /** Runs that left part of the write. */
  inconsistentes: string[];
  /** Runs where the cut was never made (the statement did not go through the proxy). */
  semCorte: string[];
  /** Retries after a failure that did not end with the write done once ("momento n: answered x, rows y"). */
  repeticoes: string[];
}

/**
 * The platform's database connections with a hook on each statement: the sweep counts
 * them and cuts the link at the one it chose, through `proxy`, where the host meets
 * the data server. The page's statements go one after another, so the next chunk
 * towards the server after a statement is sent is that statement's.
 */
export class CortesBanco {
  private contadas = 0;
  private alvo: { n: number; momento: Momento; cortou: boolean } | null = null;

  constructor(private readonly proxy: TcpProxy) {}

  /** `base` with every connection's statements counted and, when armed, cut. */
  plataforma(base: Platform): Platform {
    return comConsultasVigiadas(base, (texto, conexao) => this.consultar(texto, conexao));
  }

  /** Cuts or sweeps `fluxo`: one run to count its statements, then one run for each cut point. */
  async varrer(fluxo: FluxoBanco): Promise<Varredura> {
    await fluxo.preparar();
    this.contadas = 0;
    await fluxo.executar();
    const varredura: Varredura = {
      instrucoes: this.contadas,
      pontos: 0,
      inverdades: [],
      inconsistentes: [],
      semCorte: [],
      repeticoes: [],
    };
    for (let n = 1; n <= varredura.instrucoes; n++) {
      for (const momento of MOMENTOS) await this.cortarEm(fluxo, n, momento, varredura);
    }
    return varredura;
  }

  private async cortarEm(fluxo: FluxoBanco, n: number, momento: Momento, varredura: Varredura) {
    await fluxo.preparar();
    this.contadas = 0;
    this.alvo = { n, momento, cortou: false };
    const resposta = await fluxo.executar();
    const cortou = this.alvo.cortou;
    this.alvo = null;
    this.proxy.cutWhen(() => false);
    const estado = await fluxo.estado();
    const ponto = `${momento} da instrução ${n}`;
    varredura.pontos++;
    if (!cortou) varredura.semCorte.push(ponto);
    if (typeof estado === 'object') varredura.inconsistentes.push(`${ponto}: ${estado.misto}`);
    else if (resposta !== (estado === 'feito')) {
      varredura.inverdades.push(`${ponto}: respondeu ${resposta}, as linhas estão ${estado}`);
    }
    if (resposta || !fluxo.repetir) return;
    const repetida = await fluxo.repetir();
    const depois = await fluxo.estado();
    if (!repetida || depois !== 'feito') {
      const linhas = typeof depois === 'object' ? depois.misto : depois;
      varredura.repeticoes.push(`${ponto}: repetido, respondeu ${repetida}, as linhas estão ${linhas}`);
    }
  }

  private async consultar(texto: string, conexao: MysqlConnection): Promise<SqlResult> {
    const n = ++this.contadas;
    const alvo = this.alvo?.n === n ? this.alvo : null;
    if (alvo) this.armar(alvo);
    const resultado = await conexao.query(texto);
    if (alvo?.momento === 'depois') {
      alvo.cortou = true;
      this.proxy.cut();
    }
    return resultado;
  }

  /** The cut rule for the statement about to be sent: its own chunk, or the first chunk of its answer. */
  private armar(alvo: { momento: Momento; cortou: boolean }): void {
    if (alvo.momento === 'depois') return;
    let enviada = false;
    this.proxy.cutWhen((direcao) => {
      if (direcao === 'out') enviada = true;
      const cortar = alvo.momento === 'antes' ? direcao === 'out' : enviada && direcao === 'back';
      if (cortar) alvo.cortou = true;
      return cortar;
    });
  }
}
