/*
 * Gives each moderation function a typed method that packs its arguments into the named parameters
 * of one cloud function and hands them to ParseService. Nothing is checked or cached here, so
 * results and rejections pass straight through to the caller. Nearly all calls take the strict
 * path with conversion to plain form; the two about lifted bans skip the conversion, so their
 * callers must read the backend's own field names.
 */
import { inject } from '@angular/core';
import { Log } from '../log/log';
import { FoundAccount, MemberAccount, OkResult, Profile, ReportCloseAction, ReportDetails, ReportRecord } from './backend-records';
import { CloudFunction } from './cloud-functions';
import type { ParseService } from './parse.service';

/** The moderators' functions (results in plain form unless stated; every refusal rejects). */
export class ParseAdminCalls {
  /**
   * inject works only in an injection context, so an instance has to be created within one.
   */
  private readonly log = inject(Log).withContext('ParseService');

  /**
   * Handed in by the creator: ParseService is imported as a type only, so no class exists here at
   * run time to use as an injection token.
   */
  constructor(private readonly parse: ParseService) {}

  /** Without an id the reported members; with one the reports against that member. */
  getReportedUsers(reportedUser?: string): Promise<Profile[] | ReportRecord[] | undefined> {
    // Only undefined selects the full list; an empty string would still be sent as reportedUser.
    // For example, no argument sends {} and 'u1' sends { reportedUser: 'u1' }.
    return this.parse.runCloudStrictDeparse(CloudFunction.GetReportedUsers, reportedUser === undefined ? {} : { reportedUser });
  }

  getBannedUsers(): Promise<MemberAccount[] | undefined> {
    return this.parse.runCloudStrictDeparse(CloudFunction.GetBannedUsers);
  }

  getReportedUserDetails(report: ReportRecord): Promise<ReportDetails | undefined> {
    // Just these two fields of the report are sent, so the backend gets the pair of members and
    // not the report's id.
    const params = { reportedBy: report.reportedBy, reportedUser: report.reportedUser };
    this.log.log('getReportedUserDetails', report, params);
    return this.parse.runCloudStrictDeparse(CloudFunction.GetReportedUserDetails, params);
  }

  /**
   * The photo is addressed through the report, whereas reviewPhoto addresses it through the
   * profile.
   */
  deletePhoto(reportId: string, photoUrl: string): Promise<OkResult | undefined> {
    return this.parse.runCloudStrictDeparse(CloudFunction.DeletePhoto, { reportId, photoUrl });
  }

  banUser(userId: string): Promise<OkResult | undefined> {
    return this.parse.runCloudStrictDeparse(CloudFunction.BanUser, { userId });
  }

  closeReport(reportId: string, action: ReportCloseAction): Promise<OkResult | undefined> {
    return this.parse.runCloudStrictDeparse(CloudFunction.CloseReport, { reportId, action });
  }

  /** The accounts found; each `profile` stays an object of the client library. */
  searchUsersByEmail(email: string): Promise<FoundAccount[] | undefined> {
    return this.parse.runCloudStrictDeparse(CloudFunction.SearchUsersByEmail, { email });
  }

  searchUsersByName(name: string): Promise<FoundAccount[] | undefined> {
    return this.parse.runCloudStrictDeparse(CloudFunction.SearchUsersByName, { name });
  }

  searchUsersById(id: string): Promise<FoundAccount[] | undefined> {
    return this.parse.runCloudStrictDeparse(CloudFunction.SearchUsersById, { id });
  }

  loadUser(userId: string): Promise<MemberAccount | undefined> {
    return this.parse.runCloudStrictDeparse(CloudFunction.LoadUser, { userId });
  }

  deleteUser(userId: string): Promise<OkResult | undefined> {
    return this.parse.runCloudStrictDeparse(CloudFunction.DeleteUser, { userId });
  }

  getProfilesWithPhotosToReview(): Promise<Profile[] | undefined> {
    return this.parse.runCloudStrictDeparse(CloudFunction.GetProfilesWithPhotosToReview);
  }

  /**
   * One function carries both outcomes: approved is true to accept the photo and false to refuse
   * it.
   */
  reviewPhoto(profileId: string, fileUrl: string, approved: boolean): Promise<OkResult | undefined> {
    return this.parse.runCloudStrictDeparse(CloudFunction.ReviewPhoto, { profileId, fileUrl, approved });
  }

  /** As received: ids as `objectId`. */
  getUnBannedUsers(): Promise<MemberAccount[] | undefined> {
    // Switching this to the converting call would rename objectId to id and break callers that
    // read the former.
    return this.parse.runCloudStrict(CloudFunction.GetUnBannedUsers);
  }

  /** As received. */
  unBannedUser(userId: string): Promise<OkResult | undefined> {
    return this.parse.runCloudStrict(CloudFunction.UnBannedUser, { userId });
  }
}
