/** How long an answer is kept for a page that may not have received it. */
export const ANSWER_TTL_MS = 10 * 60_000;
/** The most answers kept, for every page together, and their size in characters. */
export const MAX_KEPT_ANSWERS = 10_000;
export const MAX_KEPT_CHARS = 64 * 1024 * 1024;

export interface JournalLimits {
  answers: number;
  chars: number;
  ttlMs: number;
}

const LIMITS: JournalLimits = { answers: MAX_KEPT_ANSWERS, chars: MAX_KEPT_CHARS, ttlMs: ANSWER_TTL_MS };

interface Kept {
  reply: string;
  at: number;
}

/**
 * The answers that the host sent to pages and that no page has confirmed yet, encoded as
 * they were sent, so that one lost with a dropped link is sent again instead of being run
 * again. A page confirms what it received with its next request; what it never confirms
 * goes after ten minutes, and the oldest answers go first when there are too many or
 * they take too much memory.
 */
export class RequestJournal {
  /** By session and request id, oldest first. */
  private readonly answers = new Map<string, Kept>();
  private chars = 0;

  constructor(
    private readonly limits: JournalLimits = LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  keep(session: string, id: number, reply: string): void {
    this.forget(session, id);
    // One answer larger than the whole store would push every other one out.
    if (reply.length > this.limits.chars) return;
    this.answers.set(keyOf(session, id), { reply, at: this.now() });
    this.chars += reply.length;
    this.trim();
  }

  answer(session: string, id: number): string | undefined {
    this.trim();
    return this.answers.get(keyOf(session, id))?.reply;
  }

  forget(session: string, id: number): void {
    this.remove(keyOf(session, id));
  }

  forgetSession(session: string): void {
    const prefix = keyOf(session, '');
    for (const key of [...this.answers.keys()]) if (key.startsWith(prefix)) this.remove(key);
  }

  private trim(): void {
    const expired = this.now() - this.limits.ttlMs;
    for (const [key, kept] of this.answers) {
      const over = this.answers.size > this.limits.answers || this.chars > this.limits.chars;
      if (!over && kept.at > expired) return;
      this.remove(key);
    }
  }

  private remove(key: string): void {
    const kept = this.answers.get(key);
    if (!kept) return;
    this.answers.delete(key);
    this.chars -= kept.reply.length;
  }
}

function keyOf(session: string, id: number | ''): string {
  return `${session} ${id}`;
}
