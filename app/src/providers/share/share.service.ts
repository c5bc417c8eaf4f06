import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { Log } from '../log/log';
import { ParseService } from '../parse/parse.service';
import { lazyController, loadAlertController } from '../ui/overlay-controllers';
import { UIUtil } from '../ui/ui-util';
import { UserService, translate } from '../user/user.service';

/** The answer of the link shortening: the short link. */
export interface ShortLinkAnswer {
  shortLink: string;
}

/**
 * Shares a member's profile: the profile's web link becomes a short link of our own server
 * ("/l/<code>"), handed with the message to the share sheet, the browser's share function, or
 * else copied to the clipboard.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly parse = inject(ParseService);
  private readonly log = inject(Log);
  private readonly ui = inject(UIUtil);
  private readonly userService = inject(UserService);
  private readonly alertCtrl = lazyController(loadAlertController);

  /** The short link of a profile link ".../app/profile/<id>"; fails when the server gives none. */
  async createDynamicLink(link: string, _title: string, _description: string, _picture: string): Promise<ShortLinkAnswer> {
    const profileId = /\/app\/profile\/([^/?#]+)$/.exec(link)?.[1];
    const answer = profileId ? await this.parse.createProfileLink(decodeURIComponent(profileId)) : undefined;
    if (!answer?.shortLink) throw new Error('No short link');
    return answer;
  }

  async share(message: string, subject: string, link: string, picture: string): Promise<void> {
    this.log.info('share() - ' + link);
    const { shortLink } = await this.createDynamicLink(link, subject, message, picture);
    const text = shortLink + ' \r ' + message;
    // The share sheet of a phone gets the short link and is waited for; a browser's gets the profile link itself.
    if (Capacitor.isNativePlatform()) {
      try {
        await Share.share({ title: subject, text, url: shortLink });
      } catch (error) {
        this.log.error('Error with social sharing', error);
      }
      return;
    }
    if (!(await Share.canShare()).value) {
      await this.copy(text, shortLink);
      return;
    }
    Share.share({ title: subject, text, url: link }).then(
      () => this.log.info('Successful share'),
      (error: unknown) => this.log.error('Error sharing:', error),
    );
  }

  /** Copies the share text; where the clipboard is refused, shows the link to copy by hand. */
  private async copy(text: string, shortLink: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text);
    } catch (error) {
      this.log.warn('The clipboard refused the share link', error);
      await this.showLink(shortLink);
      return;
    }
    await this.ui.toast(this.t('SHARE_LINK_COPIED'));
  }

  private async showLink(shortLink: string): Promise<void> {
    try {
      const alert = await (await this.alertCtrl()).create({
        header: this.t('SHARE_LINK_COPY_BY_HAND'),
        message: shortLink,
        cssClass: 'share-link',
        buttons: [this.t('OK')],
      });
      await alert.present();
    } catch (error) {
      this.log.error('Could not show the share link', error);
    }
  }

  private t(key: string): string {
    return translate(this.userService.translations, key);
  }
}
