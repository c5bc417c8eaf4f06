import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { callPlugin } from '../plugin-not-available';
import { GALLERY_MEDIA, GalleryMedia } from './gallery-media';
import { PhotoGallery, pictureFileName } from './photo-gallery';

/** The album the app saves into on Android, where a picture must go into an album of the app's own. */
export const ALBUM_NAME = 'Vennara';

/** Saves pictures through the media plugin: into the camera roll on iOS, into the app's album on Android. */
@Injectable()
export class DevicePhotoGallery implements PhotoGallery {
  private readonly loadMedia = inject(GALLERY_MEDIA);

  isAvailable(): boolean {
    return Capacitor.isPluginAvailable('Media');
  }

  async savePicture(base64Png: string, fileNamePrefix: string): Promise<void> {
    const media = await this.loadMedia();
    const albumIdentifier = Capacitor.getPlatform() === 'android' ? await this.appAlbum(media) : undefined;
    await callPlugin('Media', () =>
      media.savePhoto({ path: 'data:image/png;base64,' + base64Png, fileName: pictureFileName(fileNamePrefix), albumIdentifier }),
    );
  }

  /** The app's album, made on first use; only albums under the app's own folder count. */
  private async appAlbum(media: GalleryMedia): Promise<string> {
    const { path } = await callPlugin('Media', () => media.getAlbumsPath());
    const find = async () => {
      const { albums } = await callPlugin('Media', () => media.getAlbums());
      return albums.find((album) => album.name === ALBUM_NAME && album.identifier.startsWith(path))?.identifier;
    };
    const existing = await find();
    if (existing) return existing;
    await callPlugin('Media', () => media.createAlbum({ name: ALBUM_NAME }));
    const created = await find();
    if (!created) throw new Error('The album for saved pictures could not be made');
    return created;
  }
}
