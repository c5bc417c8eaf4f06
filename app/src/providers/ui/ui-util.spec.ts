/*
 * Checks the loading overlay, the toasts and the two conversions of a picture to base64, with
 * fakes in place of the overlay controllers, the browser's Image and the canvas methods. Log
 * entries are gathered from the start of each test, because a failed overlay or toast shows up
 * there and not as an error to the caller. Timers, globals and spies are put back after each test,
 * so that one test's fakes don't reach the next.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Log } from '../log/log';
import { LogEntry, LogLevel } from '../log/log-entry';
import { IMAGE_LOAD_TIMEOUT_MS, UIUtil } from './ui-util';

/** A picture that loads or fails when the test says so. */
class ScriptedImage {
  /**
   * The picture is created inside the code under test, so this is how a test gets hold of it to
   * fire onload or onerror.
   */
  static last: ScriptedImage;
  crossOrigin: string | null = null;
  src = '';
  /**
   * Width and height differ, so a canvas with the two swapped would be noticed.
   */
  naturalWidth = 4;
  naturalHeight = 3;
  onload: (() => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;
  constructor() {
    ScriptedImage.last = this;
  }
}

function overlayFake() {
  // One overlay object serves every create call, so a test can check present and dismiss without
  // catching what create returned.
  const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const controller = { create: vi.fn(async (_options?: unknown) => overlay) };
  return { overlay, controller };
}

describe('UIUtil', () => {
  let ui: UIUtil;
  let loading: ReturnType<typeof overlayFake>;
  let toast: ReturnType<typeof overlayFake>;
  let entries: LogEntry[];

  beforeEach(() => {
    loading = overlayFake();
    toast = overlayFake();
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: loading.controller },
        { provide: ToastController, useValue: toast.controller },
      ],
    });
    ui = TestBed.inject(UIUtil);
    entries = [];
    const listening = TestBed.inject(Log).$logEntry.subscribe((entry) => entries.push(entry));
    onTestFinished(() => listening.unsubscribe());
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  describe('loading', () => {
    it('shows the overlay with its text and returns the task value once it is dismissed', async () => {
      await expect(ui.loading(Promise.resolve(7), 'Saving')).resolves.toBe(7);
      // The dismissal is waited for on its own, so the check holds whether the task's value or the
      // dismissal comes first.
      await vi.waitFor(() => expect(loading.overlay.dismiss).toHaveBeenCalled());

      expect(loading.controller.create).toHaveBeenCalledWith({ message: 'Saving' });
      expect(loading.overlay.present).toHaveBeenCalled();
    });

    it('removes the overlay and hands on the task error unchanged', async () => {
      const failure = new Error('offline');

      // Compared by identity: the caller gets the very error object of the task, not a wrapped
      // one.
      await expect(ui.loading(Promise.reject(failure))).rejects.toBe(failure);
      await vi.waitFor(() => expect(loading.overlay.dismiss).toHaveBeenCalled());
      expect(loading.controller.create).toHaveBeenCalledWith({});
    });

    it('logs a failed overlay as a warning and leaves the task alone', async () => {
      // Only the overlay fails here. The task still resolves with "done", and the failure is left
      // as a warning in the log.
      loading.controller.create.mockRejectedValueOnce(new Error('no overlay'));

      await expect(ui.loading(Promise.resolve('done'))).resolves.toBe('done');
      await vi.waitFor(() => expect(entries.some((entry) => entry.level === LogLevel.WARN)).toBe(true));
    });
  });

  it('shows toasts for 3000 ms and logs a failed toast as a warning', async () => {
    await ui.toast('Saved');
    // Only the second toast fails, and the await after it still resolves, so callers need no error
    // handling for toasts. The single WARN entry below also shows that the first one logged
    // nothing.
    toast.controller.create.mockRejectedValueOnce(new Error('no toast'));
    await ui.toast('Again');

    expect(toast.controller.create).toHaveBeenCalledWith({ message: 'Saved', duration: 3000 });
    expect(entries.map((entry) => entry.level)).toEqual([LogLevel.WARN]);
  });

  it('logErrorAndToast toasts the message and logs it with the error at ERROR', async () => {
    ui.logErrorAndToast('Error deleting unmatched swipes', 'timeout');

    // The method is called without an await, so the toast is polled for; it uses the same 3000 ms
    // as a plain toast.
    await vi.waitFor(() => expect(toast.controller.create).toHaveBeenCalledWith({ message: 'Error deleting unmatched swipes', duration: 3000 }));
    expect(entries).toEqual([expect.objectContaining({ level: LogLevel.ERROR, message: expect.stringContaining('Error deleting unmatched swipes') })]);
  });

  describe('imageUrlToBase64', () => {
    beforeEach(() => {
      // Replaces the global before any picture is created, so that nothing is fetched and the test
      // decides when loading ends.
      vi.stubGlobal('Image', ScriptedImage);
    });

    it('loads the picture for anonymous cross-origin use and gives its PNG data URL at natural size', async () => {
      const drawImage = vi.fn();
      // Spying on the prototype reaches the canvas that the code creates for itself.
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage } as unknown as CanvasRenderingContext2D);
      const toDataURL = vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAAA');

      const result = ui.imageUrlToBase64('https://graph.example/photo.jpg');
      const image = ScriptedImage.last;
      // The handlers must be set by the time the call returns; with onload still null this
      // optional call would do nothing and the picture would never count as loaded.
      image.onload?.();

      await expect(result).resolves.toBe('data:image/png;base64,AAAA');
      // Without this setting a picture from another origin taints the canvas, and the browser then
      // refuses to export it.
      expect(image.crossOrigin).toBe('anonymous');
      expect(image.src).toBe('https://graph.example/photo.jpg');
      expect(drawImage).toHaveBeenCalledWith(image, 0, 0);
      expect(toDataURL).toHaveBeenCalledWith('image/png');
      // The mock records the object each call was made on, which here is the canvas. Its size must
      // be the natural 4 by 3 of the scripted picture.
      const canvas = toDataURL.mock.contexts[0] as HTMLCanvasElement;
      expect([canvas.width, canvas.height]).toEqual([4, 3]);
    });

    it('fails with the load error', async () => {
      const result = ui.imageUrlToBase64('https://graph.example/gone.jpg');
      const loadError = new Event('error');
      ScriptedImage.last.onerror?.(loadError);

      await expect(result).rejects.toBe(loadError);
    });

    it('fails when the drawing surface refuses a picture served without CORS', async () => {
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: vi.fn() } as unknown as CanvasRenderingContext2D);
      // The error is thrown while onload runs, so it has to be turned into a rejection; otherwise
      // the caller would not learn of it.
      vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => {
        throw new DOMException('The canvas has been tainted', 'SecurityError');
      });

      const result = ui.imageUrlToBase64('https://other.example/photo.jpg');
      ScriptedImage.last.onload?.();

      await expect(result).rejects.toThrow('tainted');
    });

    it('fails when the picture neither loads nor fails in time, so an overlay around it closes', async () => {
      // Must come before the call, so that the time limit runs on the fake clock.
      vi.useFakeTimers();
      // The catch is attached at once, so the rejection is handled when it happens during the
      // advance below, and the outcome becomes the message text.
      const outcome = ui.loading(ui.imageUrlToBase64('https://silent.example/photo.jpg')).catch((error: Error) => error.message);

      // Stops one millisecond short of the limit, where the overlay must still be open; the last
      // millisecond brings both the failure and the dismissal.
      await vi.advanceTimersByTimeAsync(IMAGE_LOAD_TIMEOUT_MS - 1);
      expect(loading.overlay.dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);

      await expect(outcome).resolves.toBe('Timed out loading picture https://silent.example/photo.jpg');
      expect(loading.overlay.dismiss).toHaveBeenCalled();
    });
  });

  describe('convertImgIdToBase64', () => {
    it.each([
      ['', 'convertImgIdToBase64 requires imgId'],
      ['missing_img', 'Could not find element with id missing_img'],
    ])('with id "%s" fails with "%s"', (id, message) => {
      // These errors are thrown directly and not through a promise, so the call is wrapped in a
      // function.
      expect(() => ui.convertImgIdToBase64(id)).toThrow(message);
    });

    it('draws the picture on a surface of its displayed size and strips the data-URL prefix', () => {
      const image = document.createElement('img');
      image.id = 'm1_img';
      image.width = 120;
      image.height = 80;
      // The picture is looked up by its id, so it must be part of the document; it is removed
      // after the test to keep the id from lingering.
      document.body.appendChild(image);
      onTestFinished(() => image.remove());
      const drawImage = vi.fn();
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage } as unknown as CanvasRenderingContext2D);
      const toDataURL = vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,iVBOR');

      // Only the part after "base64," is returned, so "data:image/png;base64,iVBOR" gives "iVBOR";
      // imageUrlToBase64 above keeps the whole data URL.
      expect(ui.convertImgIdToBase64('m1_img')).toBe('iVBOR');
      const canvas = toDataURL.mock.contexts[0] as HTMLCanvasElement;
      expect([canvas.width, canvas.height]).toEqual([120, 80]);
      expect(drawImage).toHaveBeenCalledWith(image, 0, 0);
    });
  });
});
