// Serves the built app on loopback, with the environment configuration of this run
// at /env-configuration.json and every other unknown path answered by index.html
// (so deep links such as /app/profile/<id> open the app). Like a production web host it
// compresses text (brotli or gzip, as the browser accepts), lets browsers keep files with a
// content hash in their name for good, and has index.html and the configuration revalidated.
// Every answer carries the app's security headers (lib/app-security-headers.mjs).
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { appSecurityHeaders } from './lib/app-security-headers.mjs';

const host = process.env.VENNARA_HOST || '127.0.0.1';
const port = Number(process.env.VENNARA_APP_PORT || 8100);
const dist = path.resolve(process.env.VENNARA_APP_DIST);
const configuration = process.env.VENNARA_APP_CONFIG;
const securityHeaders = appSecurityHeaders(fs.readFileSync(path.join(dist, 'index.html'), 'utf8'), configuration ? JSON.parse(configuration) : {});

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The build's files with a content hash in their name (main-7UNRJB4J.js, chunk--QCEngu7.js, media/…), by path. */
const HASHED_FILE = /^(?:media\/.+|(?:main|chunk|polyfills|styles)-[\w-]{8}\.(?:js|css))$/;
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/;
const encoders = {
  br: (body) => zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } }),
  gzip: (body) => zlib.gzipSync(body, { level: 9 }),
};
/** Compressed bodies of the build's files, by encoding and path; the files do not change while served. */
const compressed = new Map();

/** The best encoding the request accepts, if any. */
function encodingFor(request) {
  const accepted = String(request.headers['accept-encoding'] || '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, quality]) => !quality || !/^q=0(\.0*)?$/.test(quality.trim()))
    .map(([name]) => name.trim().toLowerCase());
  return Object.keys(encoders).find((name) => accepted.includes(name));
}

function send(response, status, type, body, cache = 'no-cache', request, key) {
  const headers = { ...securityHeaders, 'Content-Type': type, 'Cache-Control': cache, 'X-Content-Type-Options': 'nosniff' };
  if (request && COMPRESSIBLE.test(type)) {
    headers.Vary = 'Accept-Encoding';
    const encoding = encodingFor(request);
    if (encoding) {
      const cacheKey = key && `${encoding}:${key}`;
      let encoded = cacheKey && compressed.get(cacheKey);
      if (!encoded) {
        encoded = encoders[encoding](body);
        if (cacheKey) compressed.set(cacheKey, encoded);
      }
      headers['Content-Encoding'] = encoding;
      body = encoded;
    }
  }
  response.writeHead(status, headers);
  response.end(body);
}

const server = http.createServer((request, response) => {
  if (request.method !== 'GET' && request.method !== 'HEAD') return send(response, 405, 'text/plain', 'Method not allowed');
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(request.url, 'http://app').pathname);
  } catch {
    return send(response, 400, 'text/plain', 'Bad request');
  }
  if (pathname === '/env-configuration.json' && configuration) {
    return send(response, 200, types['.json'], configuration, 'no-cache', request, 'env-configuration');
  }
  const file = path.join(dist, path.normalize(pathname));
  if (file.startsWith(dist + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile()) {
    const type = types[path.extname(file)] || 'application/octet-stream';
    const cache = HASHED_FILE.test(path.relative(dist, file).split(path.sep).join('/')) ? IMMUTABLE : 'no-cache';
    return send(response, 200, type, fs.readFileSync(file), cache, request, file);
  }
  if (path.extname(pathname)) return send(response, 404, 'text/plain', 'Not found');
  send(response, 200, types['.html'], fs.readFileSync(path.join(dist, 'index.html')), 'no-cache', request, 'index.html');
});

server.listen(port, host, () => console.info(`app served on http://${host}:${port}`));
const stop = () => server.close(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
