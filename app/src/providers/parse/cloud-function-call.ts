import { Injectable, inject } from '@angular/core';
import { SessionTokenSource } from '../socket/session-token-source';
import { backendFailure, ErrorCode } from './backend-error';
import { decodePlain, encodePlain, holdsClassObjects, holdsLibraryValues, LIBRARY_OBJECT_TYPES, LIBRARY_TYPES } from './backend-json';
import { BackendRest } from './backend-rest';
import { ParseClientLoader } from './parse-client-loader';

/**
 * How a result is given: as the client library decodes it, or for callers that turn it into plain
 * form, with files and points left in the backend's JSON form (that form converts them alike).
 */
export type ResultForm = 'library' | 'plain';

/**
 * One cloud function run over the backend's protocol with the signed-in member's session, giving
 * what the client library's run gives. The library is loaded only for arguments or answers that
 * hold its objects, so the reads of the start do without it.
 */
@Injectable({ providedIn: 'root' })
export class CloudFunctionCall {
  private readonly rest = inject(BackendRest);
  private readonly tokens = inject(SessionTokenSource);
  private readonly client = inject(ParseClientLoader);

  async run(name: string, params: object | undefined, form: ResultForm = 'library'): Promise<unknown> {
    const args = params ?? {};
    const body = holdsClassObjects(args) ? (await this.client.load()).sdk._encode(args, undefined, true) : encodePlain(args);
    const answer = await this.rest.request('POST', 'functions/' + name, body as object, this.tokens.sessionToken());
    if (typeof answer === 'object' && answer !== null && Object.keys(answer).length > 0 && !Object.hasOwn(answer, 'result')) {
      throw backendFailure(ErrorCode.invalidJson, 'The server returned an invalid response.');
    }
    const result = (answer as { result?: unknown } | null)?.result;
    const decodedByLibrary = form === 'library' ? LIBRARY_TYPES : LIBRARY_OBJECT_TYPES;
    return holdsLibraryValues(result, decodedByLibrary) ? (await this.client.load()).sdk._decode(undefined, result) : decodePlain(result);
  }
}
