import { type FileHandle, open, realpath } from 'node:fs/promises';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import etag from 'etag';
import fresh from 'fresh';
import Negotiator from 'negotiator';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** The kinds of file that the build also writes compressed, beside the file itself. */
const COMPRESSED_KINDS = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg']);
/** Those compressed files, by content coding, in the order the host prefers them. */
const CODINGS = { br: '.br', gzip: '.gz' } as const;
type Coding = keyof typeof CODINGS;
/**
 * The build's files whose names carry a hash of their content: a new content is a new
 * name, so a browser may keep them for good. Everything else it asks again (304 if unchanged).
 */
const HASHED = '/assets/';
const FOR_GOOD = 'public, max-age=31536000, immutable';

/**
 * Answers a GET or HEAD for a file under `root` (`/` is index.html). Only regular files
 * inside `root` are served, after decoding and resolving links: no listings, no dotfiles,
 * no way out. A text file goes out as the compressed copy the browser accepts (brotli,
 * else gzip) when the build wrote one. Every answer has an ETag, so that a request naming
 * it gets 304 while the file is unchanged. The file is opened before anything is
 * answered, so a file that cannot be opened (removed meanwhile, no descriptor left) is a
 * 500; a failure while sending, or a client that goes away, ends the answer and closes the file.
 */
export async function serveStatic(
  root: string,
  pathname: string,
  request: IncomingMessage,
  response: ServerResponse,
) {
  const name = pathname === '/' ? '/index.html' : pathname;
  const found = await fileFor(root, name);
  if (typeof found === 'number') return sendStatus(response, found);
  const chosen = await chosenFile(root, name, found, request);
  let file: FileHandle;
  try {
    file = await open(chosen.path, 'r');
  } catch {
    return sendStatus(response, 500);
  }
  try {
    const info = await file.stat();
    if (!info.isFile()) return sendStatus(response, 404);
    const headers: OutgoingHttpHeaders = {
      'Cache-Control': name.startsWith(HASHED) ? FOR_GOOD : 'no-cache',
      ETag: etag(info),
      ...(COMPRESSED_KINDS.has(extname(found)) && { Vary: 'Accept-Encoding' }),
    };
    if (fresh(request.headers, { etag: headers.ETag })) {
      response.writeHead(304, headers).end();
      return;
    }
    response.writeHead(200, {
      ...headers,
      'Content-Type': CONTENT_TYPES[extname(found).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': info.size,
      ...(chosen.coding && { 'Content-Encoding': chosen.coding }),
    });
    if (request.method === 'HEAD') response.end();
    else await pipeline(file.createReadStream({ autoClose: false }), response);
  } catch {
    response.destroy();
  } finally {
    await file.close();
  }
}

/** The compressed copy of `found` that the request accepts, when there is one; else `found` itself. */
async function chosenFile(
  root: string,
  name: string,
  found: string,
  request: IncomingMessage,
): Promise<{ path: string; coding?: Coding }> {
  if (!COMPRESSED_KINDS.has(extname(found))) return { path: found };
  const codings = Object.keys(CODINGS);
  const accepted = new Negotiator(request).encodings([...codings, 'identity'], { preferred: codings });
  for (const coding of accepted) {
    if (!(coding in CODINGS)) break;
    const copy = await fileFor(root, name + CODINGS[coding as Coding]);
    if (typeof copy === 'string') return { path: copy, coding: coding as Coding };
  }
  return { path: found };
}

export function sendStatus(response: ServerResponse, status: number): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(`${status}\n`);
}

async function fileFor(root: string, pathname: string): Promise<string | number> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return 400;
  }
  if (decoded.includes('\0')) return 400;
  // Dotfiles (.env, .git, ...) are never part of the built page.
  if (decoded.split(/[\\/]/).some((segment) => segment.startsWith('.'))) return 404;
  const base = await realpath(root);
  const wanted = resolve(base, `.${decoded}`);
  if (!inside(base, wanted)) return 403;
  try {
    const path = await realpath(wanted);
    return inside(base, path) ? path : 404;
  } catch {
    return 404;
  }
}

function inside(base: string, path: string): boolean {
  return path.startsWith(base + sep);
}
