import { Injectable, inject } from '@angular/core';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import { Log } from '../log/log';
import { errorForLog } from '../parse/cloud-call-log';
import { ParseService } from '../parse/parse.service';
import { SessionTokenSource } from '../socket/session-token-source';
import { EscrowCheckout, EscrowRecord } from './escrow-records';

/** A provider call that has not answered by then fails. */
export const PROVIDER_TIMEOUT_MS = 30000;

/**
 * Escrow payments: the payment provider's checkout calls, made through our server's provider
 * address with the member's session, and the backend's escrow records. Holds no state.
 */
@Injectable({ providedIn: 'root' })
export class EscrowService {
  private readonly config = inject(ENV_CONFIGURATION);
  private readonly parse = inject(ParseService);
  private readonly sessionToken = inject(SessionTokenSource);
  private readonly log = inject(Log).withContext('EscrowService');

  /** Creates a checkout named `name` for the amount as typed. */
  create(name: string, amount: string): Promise<EscrowCheckout> {
    const query = 'source=vennara&name=' + encodeURIComponent(name) + '&amount=' + encodeURIComponent(amount);
    return this.request('POST', '/1.0/express?' + query);
  }

  /** The checkout in its current state. */
  getEscrow(hash: string): Promise<EscrowCheckout> {
    return this.request('GET', '/1.0/express/hash/' + encodeURIComponent(hash));
  }

  /** Releases the held money to the recipient. */
  processPayment(hash: string): Promise<unknown> {
    return this.request('POST', '/1.0/express/validate/' + encodeURIComponent(hash));
  }

  /** Records the escrow on the backend; a refusal, or an answer without the stored record, fails. */
  async add(uid1: string, uid2: string, hash: string, status: string): Promise<EscrowRecord> {
    const stored = await this.parse.addEscrow(uid1, uid2, hash, status);
    if (!stored) {
      throw new Error('The escrow was not recorded');
    }
    return stored;
  }

  /** The member's escrows, the finished ones when `completed`; nothing after a failure. */
  get(uid: string, completed: boolean): Promise<EscrowRecord[] | undefined> {
    return this.parse.getEscrow(uid, completed);
  }

  /** Sends `message` to the member `uid`; nothing waits for it, and a failure is only logged. */
  notify(uid: string, message: string): void {
    this.parse.notifyEscrow(uid, message).catch((error: unknown) => this.log.warn('NotifyEscrow failed', errorForLog(error)));
  }

  /**
   * Any answer status outside 200-299, a body that is not JSON, or no whole answer in time fails.
   * (`fetch` rather than Angular's HTTP client, whose code would join the first download.)
   */
  private async request<T>(method: 'GET' | 'POST', path: string): Promise<T> {
    const url = this.config.escrowProviderUrl.replace(/\/+$/, '') + path;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error('The payment provider did not answer in time')), PROVIDER_TIMEOUT_MS);
    try {
      const response = await fetch(url, { method, headers: this.sessionHeaders(), signal: abort.signal });
      const body = await response.text();
      if (!response.ok) {
        throw new Error(`The payment provider answered ${response.status}: ${body.slice(0, 200)}`);
      }
      return JSON.parse(body) as T;
    } finally {
      clearTimeout(timer);
    }
  }

  /** What our server's provider address needs to know the member. */
  private sessionHeaders(): Record<string, string> {
    const token = this.sessionToken.sessionToken();
    return { 'X-Parse-Application-Id': this.config.parseAppId, ...(token ? { 'X-Parse-Session-Token': token } : {}) };
  }
}
