import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Log } from '../log/log';
import { lazyController, loadLoadingController, loadToastController } from './overlay-controllers';

export const TOAST_DURATION_MS = 3000;
/** A picture that neither loads nor fails within this time fails the conversion. */
export const IMAGE_LOAD_TIMEOUT_MS = 10000;

const PNG_DATA_URL_PREFIX = /^data:image\/(png|jpg);base64,/;

/** The loading overlay around one task, toasts, and picture-to-base64 conversions. */
@Injectable({ providedIn: 'root' })
export class UIUtil {
  private readonly loadingCtrl = lazyController(loadLoadingController);
  private readonly toastCtrl = lazyController(loadToastController);
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(Log).withContext('UIUtil');

  /**
   * Shows a loading overlay (with `content` as its text when given) while `task` runs, and settles
   * as the task does. The overlay is not waited for; a failure to show it is only logged.
   */
  async loading<T>(task: Promise<T>, content?: string): Promise<T> {
    const overlay = this.presentLoading(content);
    try {
      return await task;
    } finally {
      void overlay.then((shown) => shown?.dismiss()).catch((error) => this.log.warn('Could not dismiss loading', error));
    }
  }

  /** Shows `message` in a toast that closes itself after 3000 ms. */
  async toast(message: string): Promise<void> {
    try {
      const toast = await (await this.toastCtrl()).create({ message, duration: TOAST_DURATION_MS });
      await toast.present();
    } catch (error) {
      this.log.warn('Could not show toast', error);
    }
  }

  /** Toasts `message`, then logs it with `error` at ERROR (which uploads the recent log). */
  logErrorAndToast(message: string, error: unknown): void {
    void this.toast(message);
    this.log.error(message, error);
  }

  /**
   * Loads the picture at `url` for anonymous cross-origin use and resolves with its PNG data URL at
   * its natural size. Fails with the load error, with the drawing surface's refusal (a picture
   * served without CORS), or when nothing answers within `IMAGE_LOAD_TIMEOUT_MS`.
   */
  imageUrlToBase64(url: string): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const image = new Image();
      const timer = setTimeout(() => settle(() => reject(new Error('Timed out loading picture ' + url))), IMAGE_LOAD_TIMEOUT_MS);
      const settle = (finish: () => void) => {
        clearTimeout(timer);
        image.onload = image.onerror = null;
        finish();
      };
      image.crossOrigin = 'anonymous';
      image.onload = () =>
        settle(() => {
          try {
            resolve(this.drawToDataUrl(image, image.naturalWidth, image.naturalHeight));
          } catch (error) {
            reject(error);
          }
        });
      image.onerror = (error) => settle(() => reject(error));
      image.src = url;
    });
  }

  /**
   * The PNG data, as base64 without the data-URL prefix, of the picture element `id`, drawn at its
   * natural size on a surface of its displayed size.
   */
  convertImgIdToBase64(id: string): string {
    if (!id) {
      throw new Error('convertImgIdToBase64 requires imgId');
    }
    const image = this.document.getElementById(id) as HTMLImageElement | null;
    if (!image) {
      throw new Error('Could not find element with id ' + id);
    }
    return this.drawToDataUrl(image, image.width, image.height).replace(PNG_DATA_URL_PREFIX, '');
  }

  private drawToDataUrl(image: HTMLImageElement, width: number, height: number): string {
    const canvas = this.document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) {
      throw new Error('No drawing surface for pictures');
    }
    context.drawImage(image, 0, 0);
    return canvas.toDataURL('image/png');
  }

  private async presentLoading(content?: string): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const overlay = await (await this.loadingCtrl()).create(content ? { message: content } : {});
      await overlay.present();
      return overlay;
    } catch (error) {
      this.log.warn('Could not show loading', error);
      return undefined;
    }
  }
}
