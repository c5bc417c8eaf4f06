import { Injectable, inject } from '@angular/core';
import { Log } from '../log/log';
import {
  FoundAccount,
  Match,
  MemberAccount,
  OkResult,
  Profile,
  ReportCloseAction,
  ReportDetails,
  ReportRecord,
} from '../parse/backend-records';
import { ParseService } from '../parse/parse.service';

/**
 * The moderators' console's one door to the backend: one operation per admin cloud function. It
 * holds no state and catches nothing. Every operation rejects when the backend refuses or answers
 * nothing, so a screen reports success only for what the backend confirmed.
 */
@Injectable({ providedIn: 'root' })
export class AdminService {
  private readonly log = inject(Log).withContext('AdminService');
  private readonly parse = inject(ParseService);

  /** The reported members (`Profile` with `reportsData`); with a user id, the reports against that member. */
  getReportedUsers(): Promise<Profile[]>;
  getReportedUsers(userId: string): Promise<ReportRecord[]>;
  getReportedUsers(userId?: string): Promise<Profile[] | ReportRecord[]> {
    console.log('REPORTED USER', userId);
    return answered(this.parse.getReportedUsers(userId));
  }

  getBannedUsers(): Promise<MemberAccount[]> {
    return answered(this.parse.getBannedUsers());
  }

  /** As received: ids as `objectId` (or `id`). */
  getUnBannedUsers(): Promise<MemberAccount[]> {
    return answered(this.parse.getUnBannedUsers());
  }

  getReportedUserDetails(report: ReportRecord): Promise<ReportDetails> {
    return answered(this.parse.getReportedUserDetails(report));
  }

  deletePhoto(reportId: string, photoUrl: string): Promise<OkResult> {
    return answered(this.parse.deletePhoto(reportId, photoUrl));
  }

  banUser(userId: string): Promise<OkResult> {
    return answered(this.parse.banUser(userId));
  }

  unbannedUser(userId: string): Promise<OkResult> {
    return answered(this.parse.unBannedUser(userId));
  }

  closeReport(reportId: string, action: ReportCloseAction): Promise<OkResult> {
    return answered(this.parse.closeReport(reportId, action));
  }

  searchUsersByEmail(email: string): Promise<FoundAccount[]> {
    return answered(this.parse.searchUsersByEmail(email));
  }

  searchUsersByName(name: string): Promise<FoundAccount[]> {
    return answered(this.parse.searchUsersByName(name));
  }

  searchUsersById(id: string): Promise<FoundAccount[]> {
    return answered(this.parse.searchUsersById(id));
  }

  loadUser(userId: string): Promise<MemberAccount> {
    return answered(this.parse.loadUser(userId));
  }

  deleteUser(userId: string): Promise<OkResult> {
    return answered(this.parse.deleteUser(userId));
  }

  getProfilesWithPhotosToReview(): Promise<Profile[]> {
    return answered(this.parse.getProfilesWithPhotosToReview());
  }

  /**
   * Likes the member as the signed-in moderator ("ProcessMatch"); with `forceConnect` the backend
   * makes the match at once. A match is announced to the member's room; no match gives nothing.
   */
  processMatchFromAdmin(profile: Profile, liked: boolean, forceConnect: boolean): Promise<Match | undefined> {
    return this.parse.processProfileSearchResult(profile, liked, forceConnect);
  }

  async reviewPhoto(profileId: string, fileUrl: string, approved: boolean): Promise<OkResult> {
    this.log.log('reviewPhoto', profileId, fileUrl, approved);
    if (!profileId) {
      throw new Error('profileId is required');
    }
    if (!fileUrl) {
      throw new Error('fileUrl is required');
    }
    return answered(this.parse.reviewPhoto(profileId, fileUrl, approved));
  }
}

/** The backend's answer; an empty answer is no confirmation and rejects. */
async function answered<T>(call: Promise<T | undefined>): Promise<T> {
  const answer = await call;
  if (answer === undefined || answer === null) {
    throw new Error('The backend answered nothing');
  }
  return answer;
}
