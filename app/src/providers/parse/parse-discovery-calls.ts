import { inject } from '@angular/core';
import { SocketProvider } from '../socket/socket.provider';
import { CountResult, DeletedResult, Match, OkResult, Profile, SearchCriteria } from './backend-records';
import { CloudFunction, counterFunctionName } from './cloud-functions';
import type { CloudParams, ParseService } from './parse.service';

/** Discovery and matching: the search, the verdicts, the like lists and the counters. */
export class ParseDiscoveryCalls {
  private readonly socket = inject(SocketProvider);

  constructor(private readonly parse: ParseService) {}

  searchProfiles(criteria: SearchCriteria): Promise<Profile[] | undefined> {
    return this.parse.runCloudDeparse(CloudFunction.ProfileSearch, criteria);
  }

  /**
   * Records a like or a dislike ("ProcessMatch"). When it completes a mutual match, the other
   * member's room is told with the socket event "match" carrying the match as received; the call
   * resolves with the match in plain form, or with nothing. A refused verdict rejects.
   */
  async processProfileSearchResult(profile: Profile, liked: boolean, forceConnect?: boolean): Promise<Match | undefined> {
    const match = await this.parse.runCloudStrict(CloudFunction.ProcessMatch, { otherUserId: profile.uid, liked, forceConnect });
    if (!match) {
      return undefined;
    }
    console.log('sending notification to other user at room ' + profile.uid);
    // A snapshot of the wire form: the socket may send later, after the record is converted in place.
    this.socket.emit('match', { room: profile.uid, data: JSON.parse(JSON.stringify(match)) });
    return this.parse.deparse<Match>(match);
  }

  /** Deletes the member's dislikes; a refusal rejects. */
  deleteUnmatched(): Promise<DeletedResult | undefined> {
    return this.parse.runCloudStrict(CloudFunction.DeleteUnmatched);
  }

  /** The members who liked the member, as received (records keep `objectId`); a failed load rejects. */
  getProfilesWhoLikeMe(): Promise<Profile[] | undefined> {
    return this.parse.runCloudStrict(CloudFunction.GetProfilesWhoLikeMe);
  }

  /** The members whom the member liked, as received (records keep `objectId`); a failed load rejects. */
  getProfilesWhoILike(): Promise<Profile[] | undefined> {
    return this.parse.runCloudStrict(CloudFunction.GetProfilesWhoILike);
  }

  /** Withdraws the member's like of `otherId` (a uid); a refusal rejects. */
  unlikeProfile(otherId: string): Promise<OkResult | undefined> {
    return this.parse.runCloudStrict(CloudFunction.UnlikeProfile, { otherId });
  }

  /** "Get" + counter name + "Count" with the counter's parameters. */
  getCount(counterName: string, params: CloudParams = {}): Promise<CountResult | undefined> {
    return this.parse.runCloud(counterFunctionName(counterName), params);
  }
}
