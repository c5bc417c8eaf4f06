// The RSA key the Google stand-in signs its ID tokens with: made at start, published as a
// JSON Web Key Set, used for RS256 JWTs.
import { generateKeyPairSync, randomBytes, sign, type JsonWebKey } from 'node:crypto';

export class GoogleSigningKey {
  private readonly keys = generateKeyPairSync('rsa', { modulusLength: 2048 });
  readonly keyId = randomBytes(20).toString('hex');

  /** The public key set, as Google's certs endpoint gives it. */
  keySet(): { keys: JsonWebKey[] } {
    return { keys: [{ ...this.keys.publicKey.export({ format: 'jwk' }), alg: 'RS256', use: 'sig', kid: this.keyId }] };
  }

  signJwt(claims: Record<string, unknown>): string {
    const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const signingInput = `${encode({ alg: 'RS256', kid: this.keyId, typ: 'JWT' })}.${encode(claims)}`;
    return `${signingInput}.${sign('sha256', Buffer.from(signingInput), this.keys.privateKey).toString('base64url')}`;
  }
}
