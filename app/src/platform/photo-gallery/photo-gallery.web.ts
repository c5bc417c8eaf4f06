/*
 * Puts the picture into a data URL on a temporary link and clicks it, which makes the browser
 * download the file.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PhotoGallery, pictureFileName } from './photo-gallery';

/** In a browser, a saved picture is a download of a PNG file. */
@Injectable()
export class WebPhotoGallery implements PhotoGallery {
  private readonly document = inject(DOCUMENT);

  isAvailable(): boolean {
    return true;
  }

  async savePicture(base64Png: string, fileNamePrefix: string): Promise<void> {
    const link = this.document.createElement('a');
    link.href = 'data:image/png;base64,' + base64Png;
    link.download = pictureFileName(fileNamePrefix) + '.png';
    link.rel = 'noopener';
    this.document.body.appendChild(link);
    // The link leaves the page even when the click throws, so repeated saves do not pile up
    // elements.
    try {
      link.click();
    } finally {
      link.remove();
    }
  }
}
