/*
 * Exercises the exchange with the PDV through a fake platform that records the hosts contacted and
 * the reports sent. `iniciar` starts a run with empty caches, and each test supplies the
 * exchange's result or holds it back. Together they fix how a reply is decoded, how long an
 * address is kept, and what a background PRINT reports once its outcome is known.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDatabase, fakePlatform } from '../../../../test/support/fake_platform';
import type { PdvExchangeResult, Platform } from '../../../platform/platform';

const reply = (success: boolean) =>
  new TextEncoder().encode(
    `{"type":4,"classe":"PRINT","metodo":"PRINT","parametros":[],"msg":"","success":${success},"typePost":"","json":"","sqlCommand":"","genericexception":""}`,
  );

/** A fresh run (empty caches) with `usa_socket` on and no `socket_ip`: the PDV is on the data server. */
async function iniciar(exchange: () => Promise<PdvExchangeResult>) {
  // Clears the PDV address and the settings held in module variables, which would otherwise pass
  // from one test to the next.
  vi.resetModules();
  const hosts: string[] = [];
  const reports: string[] = [];
  const db = fakeDatabase(() => ({
    rows: [{ id: 1, nome_config: 'usa_socket', valor: 'true', is_bool: true }],
    insertId: 0,
  }));
  const platform: Platform = fakePlatform(db, {
    pdv: {
      exchange: async (request) => {
        // Recorded before the result arrives, so a test can see that a message went out while its
        // answer is still pending.
        hosts.push(request.host);
        return exchange();
      },
    },
    events: {
      post: async (body) => {
        reports.push(JSON.parse(body).descricao);
        return 200;
      },
    },
  });
  (await import('../../../platform/platform')).setPlatform(platform);
  const config = await import('./config');
  const { SocketService } = await import('./socket_service');
  return {
    SocketService,
    hosts,
    reports,
    serverIp: (ip: string) => config.setConfigMemoriaString('server_ip', ip),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the PDV reply', () => {
  it('is read byte by byte as ISO-8859-1, blanks around it trimmed', async () => {
    const { lerResposta } = await import('./socket_service');
    const bytes = Buffer.from(
      '  {"type":6,"classe":"SALE","metodo":"SALE","parametros":["Impressão"],"msg":"Concluído","success":true,"typePost":"","json":"","sqlCommand":"","genericexception":""}\r\n',
      'latin1',
    );
    // In these bytes "í" is the single byte 0xED, which is not valid UTF-8 before "d"; decoding as
    // UTF-8 would spoil "Concluído".
    expect(lerResposta(bytes)).toMatchObject({ msg: 'Concluído', parametros: ['Impressão'], success: true });
  });
});

describe('the PDV address', () => {
  it('is kept by checkPDV for the run, and read again by checkPort', async () => {
    const { SocketService, hosts, serverIp } = await iniciar(async () => ({
      kind: 'reply',
      bytes: reply(true),
    }));
    await serverIp('127.0.0.5');
    await SocketService.checkPDV();
    await serverIp('127.0.0.6');
    await SocketService.checkPDV();
    await SocketService.checkPort();
    await SocketService.checkPDV();
    // The second check still uses .5 although the setting has changed; `checkPort` empties the
    // kept address and finds .6, which the last check reuses.
    expect(hosts).toEqual(['127.0.0.5', '127.0.0.5', '127.0.0.6', '127.0.0.6']);
  });
});

describe('PRINT in the background', () => {
  // An unreachable PDV gives no report because `socketJson` raises and `printPDV` swallows the
  // rejection in the background.
  it.each<[string, PdvExchangeResult, string[]]>([
    ['a reply with success', { kind: 'reply', bytes: reply(true) }, ['Log: notificando comandas impressas']],
    [
      'a reply without success',
      { kind: 'reply', bytes: reply(false) },
      ['Log: erro ao notificar comandas impressas'],
    ],
    ['a PDV that cannot be reached', { kind: 'connectFailed', message: 'ECONNREFUSED' }, []],
  ])('answers at once and reports %s', async (_caso, result, expected) => {
    let answer: (value: PdvExchangeResult) => void = () => {};
    const { SocketService, hosts, reports, serverIp } = await iniciar(
      () => new Promise((resolve) => (answer = resolve)),
    );
    await serverIp('127.0.0.5');
    expect(await SocketService.printPDV(false)).toBe(true);
    // `answer` is a placeholder until the exchange starts, so the result may be delivered only
    // after a host is recorded.
    await vi.waitFor(() => expect(hosts).toHaveLength(1));
    expect(reports).toEqual([]);
    answer(result);
    // A fixed wait, because the case that expects no reports would satisfy a polling check at
    // once, before a late report could appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reports).toEqual(expected);
  });
});
