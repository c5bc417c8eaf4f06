// Whether two members share a live match with a given id.
// The part of the Parse SDK this check uses (both typings of the SDK fit it).
interface MatchQuery {
  equalTo(key: string, value: string): MatchQuery;
  first(options: { useMasterKey: boolean }): Promise<unknown>;
}
interface ParseQueries {
  Query: { new (className: string): MatchQuery; or(...queries: MatchQuery[]): MatchQuery };
}

export type SharesLiveMatch = (a: string, b: string, matchId: string) => Promise<boolean>;

const objectId = /^[\w-]{1,64}$/;

function isObjectId(value: unknown): value is string {
  return typeof value === 'string' && objectId.test(value);
}

export function createMatchCheck(Parse: ParseQueries): SharesLiveMatch {
  return async (a, b, matchId) => {
    if (!isObjectId(a) || !isObjectId(b) || !isObjectId(matchId) || a === b) return false;
    const pair = (first: string, second: string) =>
      new Parse.Query('Match').equalTo('uid1', first).equalTo('uid2', second);
    const match = await Parse.Query.or(pair(a, b), pair(b, a))
      .equalTo('objectId', matchId)
      .equalTo('state', 'M')
      .first({ useMasterKey: true });
    return match !== undefined;
  };
}
