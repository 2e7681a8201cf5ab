import { describe, expect, it } from 'vitest';
import { RequestJournal } from './request_journal';

function journal(limits: Partial<{ answers: number; chars: number; ttlMs: number }> = {}) {
  const clock = { now: 0 };
  const kept = new RequestJournal({ answers: 3, chars: 100, ttlMs: 1000, ...limits }, () => clock.now);
  return { kept, clock };
}

describe('the journal of answers', () => {
  it('keeps an answer per session and request until it is confirmed', () => {
    const { kept } = journal();
    kept.keep('a', 1, 'um');
    kept.keep('b', 1, 'outro');
    expect([kept.answer('a', 1), kept.answer('b', 1), kept.answer('a', 2)]).toEqual([
      'um',
      'outro',
      undefined,
    ]);
    kept.forget('a', 1);
    expect([kept.answer('a', 1), kept.answer('b', 1)]).toEqual([undefined, 'outro']);
  });

  it('lets answers go after their time, oldest first', () => {
    const { kept, clock } = journal();
    kept.keep('a', 1, 'velha');
    clock.now = 600;
    kept.keep('a', 2, 'nova');
    clock.now = 1000;
    expect([kept.answer('a', 1), kept.answer('a', 2)]).toEqual([undefined, 'nova']);
  });

  it.each([
    ['too many answers', { answers: 2 }, ['x', 'y', 'z'], [undefined, 'y', 'z']],
    ['too many characters', { chars: 10 }, ['12345', '123456', 'abc'], [undefined, '123456', 'abc']],
    [
      'one answer larger than the whole journal',
      { chars: 5 },
      ['abc', '123456', 'de'],
      ['abc', undefined, 'de'],
    ],
  ])('drops the oldest answers for %s', (_caso, limits, answers, left) => {
    const { kept } = journal(limits);
    for (const [i, answer] of answers.entries()) kept.keep('a', i, answer);
    expect(answers.map((_, i) => kept.answer('a', i))).toEqual(left);
  });

  it('forgets a whole session, and only it', () => {
    const { kept } = journal();
    kept.keep('a', 1, 'x');
    kept.keep('a', 2, 'y');
    kept.keep('ab', 1, 'z');
    kept.forgetSession('a');
    expect([kept.answer('a', 1), kept.answer('a', 2), kept.answer('ab', 1)]).toEqual([
      undefined,
      undefined,
      'z',
    ]);
  });
});
