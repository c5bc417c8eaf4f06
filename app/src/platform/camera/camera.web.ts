import { Injectable } from '@angular/core';
import { callPlugin } from '../plugin-not-available';
import { CameraPlugin, PictureOptions } from './camera';

/** Over the camera plugin; in a browser the plugin asks for the picture through a file input. */
@Injectable()
export class WebCamera implements CameraPlugin {
  async getPicture(options: PictureOptions): Promise<string> {
    // The plugin's code loads when a picture is first asked for, not with the first download.
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await callPlugin('Camera', () =>
      Camera.getPhoto({
        resultType: CameraResultType.Base64,
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: options.quality,
        width: options.width,
        height: options.height,
        allowEditing: options.allowEditing,
        saveToGallery: options.saveToGallery,
        correctOrientation: options.correctOrientation,
        webUseInput: true,
      }),
    );
    if (!photo.base64String) {
      throw new Error('The camera gave no picture');
    }
    return photo.base64String;
  }
}
