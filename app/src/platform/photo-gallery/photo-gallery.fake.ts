import { RecordingFake } from '../recording-fake';
import { PhotoGallery } from './photo-gallery';

/** Photo gallery for unit tests: records the saved pictures; `beAbsent` takes it away. */
export class FakePhotoGallery extends RecordingFake implements PhotoGallery {
  private available = true;

  constructor() {
    super('Media');
  }

  override beAbsent(): void {
    super.beAbsent();
    this.available = false;
  }

  isAvailable(): boolean {
    return this.available;
  }

  savePicture(base64Png: string, fileNamePrefix: string): Promise<void> {
    return this.answer('savePicture', [base64Png, fileNamePrefix], () => undefined);
  }
}
