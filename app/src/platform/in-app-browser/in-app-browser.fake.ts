import { RecordingFake } from '../recording-fake';
import { BrowserExitSubscription, InAppBrowser } from './in-app-browser';

/** Records each opened page; tests close the open pages with `exit`. */
export class FakeInAppBrowser extends RecordingFake implements InAppBrowser {
  private readonly pages = new Set<() => void>();

  constructor() {
    super('Browser');
  }

  async open(url: string, target: string, onExit: () => void): Promise<BrowserExitSubscription> {
    await this.answer('open', [url, target], () => undefined);
    this.pages.add(onExit);
    return () => this.pages.delete(onExit);
  }

  /** The member closes every open page. */
  exit(): void {
    const closing = [...this.pages];
    this.pages.clear();
    closing.forEach((onExit) => onExit());
  }
}
