/*
 * Asks the backend for its API version once when the page starts and shows the answer as a line of
 * text. Success and failure both end in the same status signal, so the template has a single value
 * to show.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { Log } from '../../../providers/log/log';
import { PARSE } from '../../../providers/parse/parse-sdk';

/** First root page until the root screen proper lands: shows which backend interface version answers. */
@Component({
  selector: 'page-first',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Vennara</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p id="api-version">{{ status() }}</p>
    </ion-content>
  `,
})
export class FirstPage implements OnInit {
  private readonly parse = inject(PARSE);
  private readonly log = inject(Log).withContext('FirstPage');
  /**
   * Stays empty until the call settles, so the paragraph is blank meanwhile.
   */
  protected readonly status = signal('');

  async ngOnInit(): Promise<void> {
    try {
      const version: unknown = await this.parse.Cloud.run('APIVersion');
      // The answer is untyped, so it is turned into text explicitly; an answer of 2 reads "Backend
      // API version 2".
      this.status.set(`Backend API version ${String(version)}`);
    } catch (error) {
      this.log.warn('APIVersion failed:', String(error));
      this.status.set('Backend unreachable');
    }
  }
}
