import { inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { Log } from '../../../providers/log/log';

/** The loading overlay goes at the latest this long after entering. */
export const LOADER_FALLBACK_MS = 5000;

/** The conversation's loading overlay, from entering until the messages show. */
export class ChatLoader {
  private readonly log = inject(Log).withContext('ChatMessagesPage');
  private loader?: Promise<HTMLIonLoadingElement | undefined>;

  constructor(
    private readonly loadingCtrl: () => Promise<LoadingController>,
    private readonly later: (run: () => void, delay: number) => void,
  ) {}

  get showing(): boolean {
    return !!this.loader;
  }

  /** Keeps the present, so a dismiss always waits for the overlay to be there. */
  present(): void {
    const present = this.create();
    this.loader = present;
    this.later(() => {
      if (this.loader === present) {
        this.dismiss();
      }
    }, LOADER_FALLBACK_MS);
  }

  dismiss(): void {
    const present = this.loader;
    this.loader = undefined;
    void present?.then((loader) => loader?.dismiss()).catch((error) => this.log.warn('Could not dismiss loading', error));
  }

  private async create(): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const loader = await (await this.loadingCtrl()).create({});
      await loader.present();
      return loader;
    } catch (error) {
      this.log.warn('Could not show loading', error);
      return undefined;
    }
  }
}
