import { z } from 'zod/mini';
import type { Navegador } from './navigation/navegador';

/**
 * A screen of the session that a reload opens again, in the order they were
 * opened: a module chosen on the module screen, a table's tabs, a tab's sale or
 * check screen.
 */
export type TelaDaSessao =
  | { tipo: 'modulo'; titulo: string }
  | { tipo: 'mesa'; mesa: number }
  | { tipo: 'venda' | 'conferencia'; comanda: string; mesa: number };

/** What the browser tab keeps of a session: who is logged in and where, never a password. */
export interface SessaoGuardada {
  idUsuario: number;
  login: string;
  telas: TelaDaSessao[];
}

const CHAVE = 'orvane_sessao';

const telaDaSessao = z.union([
  z.object({ tipo: z.literal('modulo'), titulo: z.string() }),
  z.object({ tipo: z.literal('mesa'), mesa: z.int() }),
  z.object({ tipo: z.enum(['venda', 'conferencia']), comanda: z.string(), mesa: z.int() }),
]);
const sessaoGuardada = z.object({ idUsuario: z.int(), login: z.string(), telas: z.array(telaDaSessao) });

/**
 * The logged-in session of this browser tab, kept in its session storage so that
 * a reload of the page comes back to it: the storage lives as long as the tab and
 * is gone once the browser closes it. It holds the user's id and login and the
 * session's screens that a reload opens again; the session ends when the stack
 * goes back to the screen the login was made on, or is replaced ("Sair").
 */
export class SessaoAba {
  private sessao: SessaoGuardada | null = null;
  /** The screen the login was made on, and the session's screens over it. */
  private telaDoLogin: number | null = null;
  private telas: { chave: number; tela: TelaDaSessao }[] = [];

  constructor(
    private readonly navegador: Navegador,
    private readonly armazenamento: Storage = window.sessionStorage,
  ) {
    navegador.addListener(this.aoNavegar);
  }

  /** The session a reload found, if its record reads; an unreadable one is forgotten. */
  guardada(): SessaoGuardada | null {
    const texto = this.armazenamento.getItem(CHAVE);
    if (texto === null) return null;
    try {
      return sessaoGuardada.parse(JSON.parse(texto));
    } catch {
      this.armazenamento.removeItem(CHAVE);
      return null;
    }
  }

  /** A login, once its first screen opened on top of the screen the login was made on. */
  entrar(idUsuario: number, login: string): void {
    this.sessao = { idUsuario, login, telas: [] };
    this.telaDoLogin = this.navegador.pilha.at(-2)?.chave ?? null;
    this.telas = [];
    this.gravar();
  }

  /** The screen just opened on top is one of the session's: a reload opens it again. */
  lembrarTela(tela: TelaDaSessao): void {
    const chave = this.chaveDoTopo();
    if (!this.sessao || chave === null) return;
    this.telas.push({ chave, tela });
    this.gravar();
  }

  /** Ends the session of this tab: a reload starts at the login. */
  esquecer(): void {
    this.sessao = null;
    this.telaDoLogin = null;
    this.telas = [];
    this.armazenamento.removeItem(CHAVE);
  }

  dispose(): void {
    this.navegador.removeListener(this.aoNavegar);
  }

  private chaveDoTopo(): number | null {
    return this.navegador.pilha.at(-1)?.chave ?? null;
  }

  private gravar(): void {
    if (!this.sessao) return;
    this.sessao.telas = this.telas.map(({ tela }) => tela);
    this.armazenamento.setItem(CHAVE, JSON.stringify(this.sessao));
  }

  private readonly aoNavegar = (): void => {
    if (!this.sessao) return;
    const chaves = new Set(this.navegador.pilha.map((tela) => tela.chave));
    if (
      this.telaDoLogin === null ||
      !chaves.has(this.telaDoLogin) ||
      this.chaveDoTopo() === this.telaDoLogin
    ) {
      this.esquecer();
      return;
    }
    const antes = this.telas.length;
    this.telas = this.telas.filter(({ chave }) => chaves.has(chave));
    if (this.telas.length !== antes) this.gravar();
  };
}
