// Serves the built app on loopback, with the environment configuration of this run
// at /env-configuration.json and every other unknown path answered by index.html
// (so deep links such as /app/profile/<id> open the app).
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const host = process.env.VENNARA_HOST || '127.0.0.1';
const port = Number(process.env.VENNARA_APP_PORT || 8100);
const dist = path.resolve(process.env.VENNARA_APP_DIST);
const configuration = process.env.VENNARA_APP_CONFIG;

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

function send(response, status, type, body, cache = 'no-cache') {
  response.writeHead(status, { 'Content-Type': type, 'Cache-Control': cache, 'X-Content-Type-Options': 'nosniff' });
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
  if (pathname === '/env-configuration.json' && configuration) return send(response, 200, types['.json'], configuration);
  const file = path.join(dist, path.normalize(pathname));
  if (file.startsWith(dist + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile()) {
    const type = types[path.extname(file)] || 'application/octet-stream';
    const cache = /\.[0-9a-z]{8,}\.(js|css)$/i.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
    return send(response, 200, type, fs.readFileSync(file), cache);
  }
  if (path.extname(pathname)) return send(response, 404, 'text/plain', 'Not found');
  send(response, 200, types['.html'], fs.readFileSync(path.join(dist, 'index.html')));
});

server.listen(port, host, () => console.info(`app served on http://${host}:${port}`));
const stop = () => server.close(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
