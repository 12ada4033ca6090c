// Serves the production build as a static host would: brotli or gzip by the request's
// Accept-Encoding, long caching for the hashed files, revalidation for the rest, ETags, and the
// start page for any address that names no file.
//   node scripts/serve-web.mjs [--port 4200] [--dir dist/pegwise/browser] [--plain]
// `--plain` sends every file uncompressed (what the figures were measured against before).
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};
// Already compressed, or too small to gain from it.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
]);
// Names with a content hash (main-ABCD1234.js): they never change under the same name.
const HASHED = /-[A-Z0-9]{8}\.(js|css)$/;

function cacheControl(path) {
  if (HASHED.test(path)) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

/** Picks the encoding a browser accepts, brotli first. */
function encodingFor(header = '') {
  const accepted = header.split(',').map((part) => part.trim().split(';')[0]);
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return 'identity';
}

export function startServer({ dir = 'dist/pegwise/browser', port = 4200, plain = false } = {}) {
  const root = resolve(dir);
  const cache = new Map();

  // Compressed once per version of a file: a rebuild while serving is picked up.
  async function load(path) {
    const { mtimeMs, size } = await stat(path);
    const version = `${mtimeMs}:${size}`;
    let entry = cache.get(path);
    if (entry?.version === version) return entry;
    const body = await readFile(path);
    const ext = extname(path);
    entry = {
      version,
      type: TYPES[ext] ?? 'application/octet-stream',
      etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 16)}"`,
      identity: body,
    };
    if (!plain && COMPRESSIBLE.has(ext) && body.length > 512) {
      entry.gzip = gzipSync(body, { level: 9 });
      entry.br = brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
      });
    }
    cache.set(path, entry);
    return entry;
  }

  async function resolvePath(urlPath) {
    const decoded = decodeURIComponent(urlPath.split('?')[0]);
    const candidate = normalize(join(root, decoded));
    if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
    try {
      const info = await stat(candidate);
      if (info.isFile()) return candidate;
      if (info.isDirectory()) return join(candidate, 'index.html');
    } catch {
      // Not a file: an address of the app itself gets the start page, a missing file a 404.
      if (!extname(decoded)) return join(root, 'index.html');
    }
    return undefined;
  }

  const server = createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const path = await resolvePath(req.url ?? '/');
      if (!path) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      const entry = await load(path);
      const encoding = entry.gzip ? encodingFor(req.headers['accept-encoding']) : 'identity';
      const body = entry[encoding];
      const headers = {
        'Content-Type': entry.type,
        'Cache-Control': cacheControl(path),
        ETag: entry.etag,
        'X-Content-Type-Options': 'nosniff',
      };
      if (entry.gzip) headers['Vary'] = 'Accept-Encoding';
      if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
      if (req.headers['if-none-match'] === entry.etag) {
        res.writeHead(304, headers).end();
        return;
      }
      headers['Content-Length'] = body.length;
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch (error) {
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end(String(error));
    }
  });

  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, 'localhost', () => done(server));
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : fallback;
  };
  const port = Number(option('--port', process.env['PORT'] ?? 4200));
  const dir = option('--dir', 'dist/pegwise/browser');
  const plain = args.includes('--plain');
  await startServer({ dir, port, plain });
  console.log(
    `Serving ${dir} ${plain ? 'uncompressed' : 'compressed'} at http://localhost:${port}/`,
  );
}
