import { Subject } from 'rxjs';
import { NoticeSignals } from './profile-save';

/** The backend client's maintenance and banned signals, for tests to emit. */
export class FakeNoticeSignals implements NoticeSignals {
  readonly maintenance = new Subject<boolean>();
  readonly enabled = new Subject<boolean>();
  readonly $maintenance = this.maintenance.asObservable();
  readonly $enabled = this.enabled.asObservable();
}
