/*
 * Lets the member write a message and send it through the user service, and opens social network
 * pages. The message and error signals hold the form's state: sendMessage reads the first, sets or
 * clears the second, and empties the message only after a successful send. Success and failure are
 * both reported by a toast, and failures are also logged. Leaving the screen goes through the
 * navigation service.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ElasticTextAreaDirective } from '../../../directives/elastic-text-area.directive';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { Log } from '../../../providers/log/log';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { BasePage } from '../../base/base-page';

/** The social networks below the form, with their pictures and home pages. */
export const SOCIAL_LINKS = [
  { name: 'Facebook', picture: 'assets/img/social/facebook.png', url: 'https://www.facebook.com/' },
  { name: 'Google+', picture: 'assets/img/social/google-plus.png', url: 'https://www.google.com/' },
  { name: 'YouTube', picture: 'assets/img/social/youtube.png', url: 'https://www.youtube.com/' },
  { name: 'Twitter', picture: 'assets/img/social/twitter.png', url: 'https://twitter.com/' },
] as const;

/** A message from the member to the app's makers, and links to the app's social networks. */
@Component({
  selector: 'contact',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTextarea, IonTitle, IonToolbar, ElasticTextAreaDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: 'contact.scss',
  templateUrl: 'contact.html',
})
export class ContactPage extends BasePage {
  protected readonly name = 'ContactPage';
  private readonly userService = inject(UserService);
  private readonly ui = inject(UIUtil);
  private readonly navigation = inject(NavigationService);
  /**
   * Built by hand for the toast texts, which are translated in code rather than in the template.
   */
  private readonly translate = new TranslatePipe(this.userService);
  private readonly log = inject(Log).withContext('ContactPage');

  readonly socialLinks = SOCIAL_LINKS;
  readonly message = signal('');
  /** Set by a send without text; cleared by the next send that finds some. */
  readonly error = signal(false);

  constructor() {
    super();
    addIcons({ arrowBack });
  }

  /** Sends a message with text; the text stays until the backend has stored it. */
  async sendMessage(): Promise<void> {
    // Read once before the wait, so the text checked is the text sent, even if the field changes
    // meanwhile.
    const message = this.message();
    // Trimming serves only this check: ' \n\t ' is refused, while 'Hello\nthere' is sent with its
    // line break and any outer spaces intact.
    if (message.trim() === '') {
      this.error.set(true);
      return;
    }
    // Cleared before the call, so a failed send leaves no required-message hint beside the error
    // toast.
    this.error.set(false);
    try {
      await this.ui.loading(this.userService.sendContactMessage(message));
    } catch (error) {
      this.log.warn('Contact message not sent', errorForLog(error));
      void this.ui.toast(this.translate.transform('CONTACT_MESSAGE_ERROR'));
      // Returning here skips the reset below, which leaves the text in the field for another try.
      return;
    }
    this.message.set('');
    // The toast isn't awaited, so sendMessage finishes without waiting for it.
    void this.ui.toast(this.translate.transform('CONTACT_MESSAGE_SENT'));
  }

  openSocial(url: string): void {
    // Cordova-style app shells take '_system' as the device's own browser; to a plain web browser
    // it is merely a window name.
    window.open(url, '_system');
  }

  back(): void {
    // The catch belongs here because the method returns nothing, so its caller has no promise on
    // which to handle a failed pop.
    this.navigation.pop().catch((error: unknown) => this.log.error('Could not leave the contact screen', errorForLog(error)));
  }
}
