import type { EscrowRecord } from '../escrow/escrow-records';
import { OkResult } from './backend-records';
import { CloudFunction } from './cloud-functions';
import type { ParseService } from './parse.service';

/** Escrow payments (results as received). */
export class ParseEscrowCalls {
  constructor(private readonly parse: ParseService) {}

  /** The stored escrow record; a refusal rejects, so no escrow is taken for recorded unseen. */
  addEscrow(uid1: string, uid2: string, hash: string, status: string): Promise<EscrowRecord | undefined> {
    return this.parse.runCloudStrict(CloudFunction.AddEscrow, { uid1, uid2, hash, status });
  }

  /** Escrow records whose `profile1` and `profile2` are objects of the client library. */
  getEscrow(uid: string, completed: boolean): Promise<EscrowRecord[] | undefined> {
    return this.parse.runCloud(CloudFunction.GetEscrow, { uid, completed });
  }

  notifyEscrow(uid: string, message: string): Promise<OkResult | undefined> {
    return this.parse.runCloud(CloudFunction.NotifyEscrow, { uid, message });
  }
}
