import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';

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
 * inside `root` are served, after decoding and resolving links: no listings, no way out.
 */
export async function serveStatic(root: string, pathname: string, head: boolean, response: ServerResponse) {
  const file = await fileFor(root, pathname);
  if (typeof file === 'number') return sendStatus(response, file);
  response.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': file.size,
    'Cache-Control': 'no-cache',
  });
  if (head) response.end();
  else createReadStream(file.path).pipe(response);
}

export function sendStatus(response: ServerResponse, status: number): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(`${status}\n`);
}

async function fileFor(root: string, pathname: string): Promise<{ path: string; size: number } | number> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return 400;
  }
  if (decoded.includes('\0')) return 400;
  const base = await realpath(root);
  const wanted = resolve(base, decoded === '/' ? 'index.html' : `.${decoded}`);
  if (!inside(base, wanted)) return 403;
  try {
    const path = await realpath(wanted);
    const info = await stat(path);
    return inside(base, path) && info.isFile() ? { path, size: info.size } : 404;
  } catch {
    return 404;
  }
}

function inside(base: string, path: string): boolean {
  return path.startsWith(base + sep);
}
