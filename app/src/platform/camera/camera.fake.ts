/*
 * Stands in for the camera in tests: each request goes to the recording base with its options, and
 * the answer offered is whatever `picture` holds.
 */
import { RecordingFake } from '../recording-fake';
import { CameraPlugin, PictureOptions } from './camera';

export class FakeCamera extends RecordingFake implements CameraPlugin {
  /** The base64 data the next pictures are. */
  picture = 'iVBORw0KGgo=';

  constructor() {
    super('Camera');
  }

  getPicture(options: PictureOptions): Promise<string> {
    return this.answer('getPicture', [options], () => this.picture);
  }
}
