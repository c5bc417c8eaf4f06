import { ErrorHandler, Injectable, inject } from '@angular/core';
import { DeepLinkMatch } from '../../platform/deep-links/profile-deep-link';
import { Log } from '../log/log';
import { NavigationService, PageEntry } from '../navigation/navigation.service';
import { ProfileService } from '../profile/profile.service';

/** The shape of a backend object id. */
const OBJECT_ID = /^[A-Za-z0-9]{10}$/;

/** The text between the first "/app/" and the last "/" after it is "profile". */
function isProfilePath(path: string): boolean {
  const start = path.indexOf('/app/');
  if (start < 0) {
    return false;
  }
  const rest = path.slice(start + '/app/'.length);
  return rest.slice(0, rest.lastIndexOf('/')) === 'profile';
}

/** Holds the profile link the app was opened with, and opens it once the member is signed in. */
@Injectable({ providedIn: 'root' })
export class DeepLinkLoader {
  private readonly log = inject(Log).withContext('DeepLinkLoader');
  private readonly profileService = inject(ProfileService);
  private readonly navigation = inject(NavigationService);
  private readonly errorHandler = inject(ErrorHandler);

  /** The held link; each link is opened once. */
  match?: DeepLinkMatch;

  /**
   * Shows the member profile that the held link names: over `below` as the only screen under it
   * (so that going back leads there), or else pushed over the screen shown now. Answers whether it
   * did: a link that names no profile, or whose profile cannot be loaded, opens nothing.
   */
  async open(below?: PageEntry): Promise<boolean> {
    const match = this.match;
    this.match = undefined;
    const profileId = match?.params?.profileId;
    if (!match || !isProfilePath(match.path) || !profileId) {
      return false;
    }
    if (!OBJECT_ID.test(profileId)) {
      this.log.warn('Ignoring a profile link whose profileId is not an id');
      return false;
    }
    try {
      const profile = await this.profileService.loadOthersProfile(profileId);
      const linked: PageEntry = { page: 'SearchProfilePage', params: { profile } };
      return await (below ? this.navigation.setPages([below, linked]) : this.navigation.push(linked.page, linked.params));
    } catch (error) {
      this.errorHandler.handleError(error);
      return false;
    }
  }

  /** A link that matches no route is ignored. */
  catch(_error: unknown): void {}
}
