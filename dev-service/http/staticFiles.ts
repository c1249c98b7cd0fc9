/*
 * Maps URL paths to files under a root directory and streams them into responses. serveApp looks a
 * path up through resolveFile, falls back to index.html when the path has no extension, and hands
 * a found file to sendFile; otherwise it writes the 404 itself. Lookups use a synchronous stat per
 * request and nothing is remembered between requests.
 */
import { createReadStream, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file under `root` that a URL path names, or null when it is outside `root` or missing. */
export function resolveFile(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  // The leading dot keeps the path relative: resolve(base, '/a.js') would discard base, while
  // './a.js' stays below it.
  const file = resolve(base, '.' + decoded);
  // Compared after resolve has folded any '..' segments. The separator matters: without it a root
  // of /srv/dist would also admit /srv/dist-old/x.
  if (file !== base && !file.startsWith(base + sep)) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

export function sendFile(response: ServerResponse, file: string, method: string): void {
  response.statusCode = 200;
  response.setHeader('Content-Type', CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
  response.setHeader('Cache-Control', file.endsWith('.html') ? 'no-cache' : 'public, max-age=300');
  if (method === 'HEAD') {
    response.end();
    return;
  }
  // pipe does not end its target when the source fails, so a read error has to destroy the
  // response or the client would keep waiting.
  createReadStream(file)
    .on('error', () => response.destroy())
    .pipe(response);
}

/**
 * The built app: its files, and index.html for every other path so that
 * client-side routes load; a missing file with an extension stays a 404.
 */
export function serveApp(response: ServerResponse, distDir: string, urlPath: string, method: string): void {
  // '/reports/7' has no extension and may get index.html, while a missing '/logo.png' gets the
  // 404.
  const looksLikeFile = extname(urlPath) !== '';
  const file = resolveFile(distDir, urlPath) ?? (looksLikeFile ? null : resolveFile(distDir, '/index.html'));
  if (file) {
    sendFile(response, file, method);
    return;
  }
  response.statusCode = 404;
  response.setHeader('Content-Type', 'text/html; charset=utf-8');
  response.end(
    looksLikeFile
      ? '<!doctype html><title>Not found</title><p>Not found.</p>'
      : '<!doctype html><title>Pelmora stand-in</title><p>The app is not built yet: run <code>npm run build</code>, then reload.</p>',
  );
}
