// A sticky load balancer on loopback for the benchmarks: every request and WebSocket upgrade of one
// client address goes to the same backend (a hash of the address), so socket.io's polling requests
// and the upgrade of a connection reach one process. The backends learn the client's address from
// X-Forwarded-For. Run as `BALANCER_PORT=<port> BALANCER_BACKENDS=<url>,<url> node sticky-balancer.mjs`.
import crypto from 'node:crypto';
import http from 'node:http';
import net from 'node:net';

// The backend (its index) that serves a client address.
export function backendFor(address, count) {
  return crypto.createHash('sha1').update(address).digest().readUInt32BE(0) % count;
}

function forwardedHeaders(request) {
  const address = request.socket.remoteAddress;
  const earlier = request.headers['x-forwarded-for'];
  return { ...request.headers, 'x-forwarded-for': earlier ? `${earlier}, ${address}` : address };
}

export function startStickyBalancer(port, backendUrls) {
  const backends = backendUrls.map((url) => {
    const { hostname, port: backendPort } = new URL(url);
    return { host: hostname, port: Number(backendPort), agent: new http.Agent({ keepAlive: true }) };
  });
  const pick = (request) => backends[backendFor(request.socket.remoteAddress, backends.length)];

  const server = http.createServer((request, response) => {
    const { host, port: backendPort, agent } = pick(request);
    const upstream = http.request({ host, port: backendPort, agent, method: request.method, path: request.url, headers: forwardedHeaders(request) }, (answer) => {
      response.writeHead(answer.statusCode, answer.headers);
      answer.pipe(response);
    });
    upstream.on('error', () => {
      if (!response.headersSent) response.writeHead(502).end();
      else response.destroy();
    });
    request.on('error', () => upstream.destroy());
    request.pipe(upstream);
  });

  // A WebSocket upgrade: the request is written to the backend as it came, then bytes flow both ways.
  server.on('upgrade', (request, client, head) => {
    const { host, port: backendPort } = pick(request);
    const upstream = net.connect(backendPort, host, () => {
      const headers = Object.entries(forwardedHeaders(request)).flatMap(([name, value]) => (Array.isArray(value) ? value : [value]).map((one) => `${name}: ${one}\r\n`));
      upstream.write(`${request.method} ${request.url} HTTP/1.1\r\n${headers.join('')}\r\n`);
      upstream.write(head);
      client.pipe(upstream).pipe(client);
    });
    const close = () => {
      client.destroy();
      upstream.destroy();
    };
    upstream.on('error', close);
    client.on('error', close);
    upstream.on('close', close);
    client.on('close', close);
  });

  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await startStickyBalancer(Number(process.env.BALANCER_PORT), process.env.BALANCER_BACKENDS.split(','));
  console.log(`balancer listening on ${process.env.BALANCER_PORT} for ${process.env.BALANCER_BACKENDS}`);
}
