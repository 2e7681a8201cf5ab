/*
 * Sends event reports through the Node platform to a local collector, and checks both what counts
 * as delivered and what is posted. The collector's `status` and `reports` are shared state, so a
 * test sets or clears what it depends on. The last test replaces the platform, so a test added
 * after it must install its own.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createNodePlatform } from '../../host/node_platform';
import { setPlatform } from '../../src/platform/platform';
import { EventoService } from '../../src/server/bll/api/evento_service';
import { logging } from '../../src/server/bll/globais/logging';
import { Evento } from '../../src/server/bll/models/evento';
import { type EventCollector, startEventCollector } from '../../tools/event_collector';

let collector: EventCollector;
const account = { port: 3306, user: 'root', password: 'x' };

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  collector = await startEventCollector();
  setPlatform(createNodePlatform({ db: account, eventsUrl: collector.url }));
});

afterAll(() => collector.close());

describe('event reports', () => {
  // Only 200 means delivered; 201 and 204 are successes in HTTP but still give false here.
  it.each([
    [200, true],
    [201, false],
    [204, false],
    [500, false],
  ])('an answer %i counts as %s', async (status, delivered) => {
    collector.status = status;
    expect(await EventoService.setEvento(new Evento('x'))).toBe(delivered);
  });

  it('posts the JSON body to /v1.0/Evento/', async () => {
    collector.reports.length = 0;
    collector.status = 200;
    logging.log('PDV fora do ar');
    // The call to `log` is not awaited, so the report may arrive a little later and has to be
    // waited for.
    await vi.waitFor(() => expect(collector.reports).toHaveLength(1));
    const [report] = collector.reports;
    expect(report.path).toBe('/v1.0/Evento/');
    expect(report.contentType).toBe('application/json');
    expect(JSON.parse(report.body)).toMatchObject({
      id_cliente: 0,
      descricao: 'Log: PDV fora do ar',
      origem: 2,
    });
  });

  it('with no service configured, or none listening, a report is not delivered', async () => {
    setPlatform(createNodePlatform({ db: account }));
    expect(await EventoService.setEvento(new Evento('x'))).toBe(false);
    // A refused connection must resolve to false and not reject, or the caller would have to catch
    // it.
    setPlatform(createNodePlatform({ db: account, eventsUrl: 'http://127.0.0.1:9' }));
    expect(await EventoService.setEvento(new Evento('x'))).toBe(false);
  });
});
