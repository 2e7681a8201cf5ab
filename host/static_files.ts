import { type FileHandle, open, realpath } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';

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

/**
 * Answers a GET or HEAD for a file under `root` (`/` is index.html). Only regular files
 * inside `root` are served, after decoding and resolving links: no listings, no dotfiles,
 * no way out. The file is opened before anything is answered, so a file that cannot be
 * opened (removed meanwhile, no descriptor left) is a 500; a failure while sending, or a
 * client that goes away, ends the answer and closes the file.
 */
export async function serveStatic(root: string, pathname: string, head: boolean, response: ServerResponse) {
  const found = await fileFor(root, pathname);
  if (typeof found === 'number') return sendStatus(response, found);
  let file: FileHandle;
  try {
    file = await open(found, 'r');
  } catch {
    return sendStatus(response, 500);
  }
  try {
    const info = await file.stat();
    if (!info.isFile()) return sendStatus(response, 404);
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(found).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': info.size,
      'Cache-Control': 'no-cache',
    });
    if (head) response.end();
    else await pipeline(file.createReadStream({ autoClose: false }), response);
  } catch {
    response.destroy();
  } finally {
    await file.close();
  }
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
  const wanted = resolve(base, decoded === '/' ? 'index.html' : `.${decoded}`);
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
