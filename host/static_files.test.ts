import { utimesSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, request } from 'node:http';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { startTestHost, type TestHost, testDist } from '../test/support/test_host';

const SCRIPT = 'console.log("orvane, comprimido");'.repeat(50);

let dist: string;
let test: TestHost;

beforeAll(async () => {
  dist = testDist();
  writeFileSync(join(dist, 'assets', 'app.js'), SCRIPT);
  writeFileSync(join(dist, 'assets', 'app.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(dist, 'assets', 'app.js.gz'), gzipSync(SCRIPT));
  writeFileSync(join(dist, 'assets', 'so_texto.css'), 'body { margin: 0 }');
  test = await startTestHost({}, dist);
});
afterAll(() => test.host.close());

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** One request with exactly these headers (fetch would add its own Accept-Encoding and decode). */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        host: '127.0.0.1',
        port: test.host.port,
        path,
        method,
        headers: { host: `127.0.0.1:${test.host.port}`, ...headers },
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}

const decoded: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

describe('static files sent by Accept-Encoding', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', 'none'],
    ['deflate', 'none'],
    ['', 'none'],
  ])('"%s" gets the %s copy', async (accepted, coding) => {
    const answer = await get('/assets/app.js', accepted ? { 'accept-encoding': accepted } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded[coding](answer.body).toString()).toBe(SCRIPT);
  });

  it('sends a file the build did not compress as it is', async () => {
    const answer = await get('/assets/so_texto.css', { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe('body { margin: 0 }');
  });

  it('answers HEAD with the headers of the copy it would send, and no body', async () => {
    const answer = await get('/assets/app.js', { 'accept-encoding': 'br' }, 'HEAD');
    expect(answer.headers['content-encoding']).toBe('br');
    expect(Number(answer.headers['content-length'])).toBe(brotliCompressSync(SCRIPT).length);
    expect(answer.body.length).toBe(0);
  });
});

describe('caching', () => {
  it('lets the browser keep the hashed assets for good', async () => {
    const answer = await get('/assets/app.js');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('has index.html asked again each time, and answers 304 while it is unchanged', async () => {
    const first = await get('/');
    expect(first.headers['cache-control']).toBe('no-cache');
    const tag = first.headers.etag as string;
    expect(tag).toBeTruthy();

    const again = await get('/', { 'if-none-match': tag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(tag);

    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Orvane 2</title>');
    utimesSync(join(dist, 'index.html'), new Date(), new Date(Date.now() + 5000));
    const changed = await get('/', { 'if-none-match': tag });
    expect(changed.status).toBe(200);
    expect(changed.body.toString()).toContain('Orvane 2');
    expect(changed.headers.etag).not.toBe(tag);
  });

  it('tags each compressed copy apart, so that a cache never mixes them up', async () => {
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(
        async (coding) => (await get('/assets/app.js', { 'accept-encoding': coding })).headers.etag,
      ),
    );
    expect(new Set(tags).size).toBe(3);
    const br = await get('/assets/app.js', { 'accept-encoding': 'br', 'if-none-match': tags[0] as string });
    expect(br.status).toBe(304);
  });
});
