import { randomUUID } from 'node:crypto';
import type { WebSocket } from 'ws';
import { BRIDGE_CALL_LIMIT_MS } from '../src/platform/bridge_protocol';
import { BridgeSession, type PageRights, type SessionContext } from './bridge_session';
import { ANSWER_TTL_MS } from './request_journal';

/**
 * How long the database work of a page whose link dropped is kept for it: longer than
 * any of its calls waits for the link to return, so a page that comes back finds its
 * transaction as it left it, and one that does not has it rolled back soon after.
 */
export const SESSION_GRACE_MS = BRIDGE_CALL_LIMIT_MS + 10_000;
/** The most page sessions kept, connected or not: as many as the host's connections. */
export const MAX_SESSIONS = 512;
const SWEEP_MS = 60_000;

/**
 * The page sessions of the host, by the name each page gives its session. A page gone
 * longer than the grace period has its database work ended; one gone as long as its
 * answers are kept is forgotten. A socket that names no session gets one of its own,
 * ended as soon as the socket closes (it cannot come back to it). A session belongs to
 * the credential that made it: another credential naming it is refused.
 */
export class PageSessions {
  private readonly sessions = new Map<string, BridgeSession>();
  private readonly sweep = setInterval(() => this.forgetGone(), SWEEP_MS);

  constructor(
    private readonly context: SessionContext,
    private readonly graceMs = SESSION_GRACE_MS,
  ) {}

  /**
   * Gives `socket` to its session; false when every session is in use and none can be made,
   * or when the session named belongs to another credential.
   */
  attach(socket: WebSocket, name: string | undefined, rights: PageRights): boolean {
    if (name === undefined) {
      this.attachOwn(socket, rights);
      return true;
    }
    const known = this.sessions.get(name);
    if (known && known.rights.owner !== rights.owner) return false;
    const session = known ?? (this.makeRoom() ? new BridgeSession(name, this.context, rights) : undefined);
    if (!session) return false;
    this.sessions.set(name, session);
    session.attach(socket, known !== undefined);
    socket.on('close', () => {
      if (session.detach(socket)) setTimeout(() => this.endIfGone(session), this.graceMs).unref();
    });
    return true;
  }

  /** Ends every session's work (the host is stopping). */
  async close(): Promise<void> {
    clearInterval(this.sweep);
    await Promise.allSettled([...this.sessions.values()].map((session) => session.release()));
  }

  /** Ends the work of every session of `owner` and forgets them (its credential was revoked). */
  endOwner(owner: string): void {
    for (const session of this.sessions.values()) {
      if (session.rights.owner === owner) this.forget(session);
    }
  }

  private attachOwn(socket: WebSocket, rights: PageRights): void {
    const session = new BridgeSession(randomUUID(), this.context, rights);
    session.attach(socket, false);
    socket.on('close', () => {
      void session.release();
      this.context.journal.forgetSession(session.name);
    });
  }

  private endIfGone(session: BridgeSession): void {
    if (session.goneFor(Date.now()) >= this.graceMs) void session.release();
  }

  /** Forgets the sessions whose pages have been gone for as long as answers are kept. */
  private forgetGone(): void {
    const now = Date.now();
    for (const session of this.sessions.values()) {
      if (session.goneFor(now) >= ANSWER_TTL_MS) this.forget(session);
    }
  }

  /** Room for one more session: the one gone longest is forgotten when they are all taken. */
  private makeRoom(): boolean {
    if (this.sessions.size < MAX_SESSIONS) return true;
    const now = Date.now();
    let longest: BridgeSession | undefined;
    for (const session of this.sessions.values()) {
      if (session.goneFor(now) > (longest?.goneFor(now) ?? 0)) longest = session;
    }
    if (longest) this.forget(longest);
    return longest !== undefined;
  }

  private forget(session: BridgeSession): void {
    this.sessions.delete(session.name);
    void session.release();
    this.context.journal.forgetSession(session.name);
  }
}
