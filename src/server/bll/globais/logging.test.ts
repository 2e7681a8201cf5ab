/*
 * Sends reports to a fake event service that records each body, raw and parsed, and compares their
 * text and JSON. Reports leave in the background, so tests that need the outcome poll for it
 * instead of awaiting the call. Platform and clock are module state, set up or put back around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../../test/support/fake_platform';
import { setPlatform } from '../../../platform/platform';
import { setClock } from './clock';
import { logging } from './logging';

let bodies: Record<string, unknown>[];
let raw: string[];

beforeEach(() => {
  bodies = [];
  raw = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setPlatform(
    fakePlatform(undefined, {
      events: {
        post: async (body) => {
          raw.push(body);
          bodies.push(JSON.parse(body));
          return 200;
        },
      },
    }),
  );
});

afterEach(() => {
  // Restoring the mocks does not touch the clock, which would stay fixed for later tests.
  setClock(() => new Date());
  vi.restoreAllMocks();
});

describe('logging', () => {
  it.each([
    ['log', () => logging.log('sem conexão'), 'Log: sem conexão'],
    ['logTexto', () => logging.logTexto('linha ruim'), 'Erro: linha ruim\n\nStack: linha ruim'],
    [
      'error',
      () => logging.error(new Error('falhou'), 'at x (y.ts:1)'),
      'Erro: falhou\n\nStack: at x (y.ts:1)',
    ],
  ])('%s reports its text', async (_name, report, descricao) => {
    report();
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toMatchObject({ id_cliente: 0, descricao, origem: 2, id_usuario_local: 0 });
  });

  it('writes the keys in order, compactly, stamped with the time the body is built', async () => {
    // Month 11 is December, as months count from zero; 45 milliseconds must be padded to ".045".
    setClock(() => new Date(2026, 11, 19, 21, 7, 3, 45));
    logging.log('x');
    await vi.waitFor(() => expect(raw).toHaveLength(1));
    expect(raw[0]).toBe(
      '{"id_cliente":0,"data":"2026-12-19T21:07:03.045","descricao":"Log: x","origem":2,"id_usuario_local":0}',
    );
  });

  it('hands the report over without waiting for the service to answer', () => {
    const pending = vi.fn(() => new Promise<number>(() => {}));
    setPlatform(fakePlatform(undefined, { events: { post: pending } }));
    logging.error('boom');
    // Nothing is awaited before this check, so `post` must be reached within the synchronous call
    // to `logging.error`.
    expect(pending).toHaveBeenCalledTimes(1);
  });

  it('only prints the failure of a report that cannot be delivered', async () => {
    setPlatform(fakePlatform());
    logging.log('sem rede');
    // This failure is printed by the console spy's caller, so the spy is what the test inspects.
    await vi.waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Falha ao enviar evento: events/)),
    );
  });
});
