// JSON answers of some size travel compressed to clients that accept it (every browser and web
// view does): a search's hundred profiles or a language's texts are a fifth of their size on a
// phone's link. Small answers, files and clients that don't ask stay as they are.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { RequestHandler, Response } from 'express';

const smallestCompressed = 1024;
const jsonType = /^application\/json\b/;

// Fast settings: the answers are compressed as they are sent.
const compressors = {
  br: (body: Buffer) => brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }),
  gzip: (body: Buffer) => gzipSync(body, { level: 6 }),
};
const encodings = Object.keys(compressors) as (keyof typeof compressors)[];

export function compressedAnswers(): RequestHandler {
  return (request, response, next) => {
    const send = response.send;
    response.send = function (this: Response, body?: unknown) {
      const type = String(this.getHeader('Content-Type') ?? '');
      if (!(typeof body === 'string' || Buffer.isBuffer(body)) || !jsonType.test(type) || this.getHeader('Content-Encoding')) {
        return send.call(this, body);
      }
      if (Buffer.byteLength(body) < smallestCompressed) return send.call(this, body);
      this.vary('Accept-Encoding');
      // Ours in order, not the client's: browsers list gzip first.
      const encoding = encodings.find((name) => request.acceptsEncodings(name) === name);
      if (!encoding) return send.call(this, body);
      this.setHeader('Content-Encoding', encoding);
      return send.call(this, compressors[encoding](Buffer.from(body)));
    };
    next();
  };
}
