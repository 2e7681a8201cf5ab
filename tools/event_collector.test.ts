import { afterEach, beforeEach, expect, test } from 'vitest';
import { type EventCollector, startEventCollector } from './event_collector';

let collector: EventCollector;

beforeEach(async () => {
  collector = await startEventCollector();
});

afterEach(async () => {
  await collector.close();
});

test('records each POST with its path, content type and body, and answers 200', async () => {
  const response = await fetch(`${collector.url}/api/eventos`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{"descricao":"falha ao gravar"}',
  });

  expect(response.status).toBe(200);
  expect(collector.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  expect(collector.reports).toEqual([
    { path: '/api/eventos', contentType: 'application/json', body: '{"descricao":"falha ao gravar"}' },
  ]);
});

test('answers the status set at any time, and does not record other methods', async () => {
  collector.status = 503;

  expect((await fetch(collector.url, { method: 'POST', body: 'x' })).status).toBe(503);
  expect((await fetch(collector.url)).status).toBe(503);
  expect(collector.reports.map((report) => report.body)).toEqual(['x']);
});
