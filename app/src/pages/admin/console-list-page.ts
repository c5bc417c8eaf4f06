import { Directive, WritableSignal, inject } from '@angular/core';
import { AdminService } from '../../providers/admin/admin.service';
import { Log } from '../../providers/log/log';
import { NavigationService } from '../../providers/navigation/navigation.service';
import { profilePhotoUrl } from '../../providers/photo/profile-photo-url';
import { UIUtil } from '../../providers/ui/ui-util';
import { BasePage } from '../base/base-page';

/**
 * Base of the console's member lists: the list loads under the overlay each time the screen is
 * about to show (so it is fresh on every return), and a row opens the member's reports. A refused
 * load keeps what the list showed.
 */
@Directive()
export abstract class ConsoleListPage<Row> extends BasePage {
  protected readonly log = inject(Log);
  protected readonly admin = inject(AdminService);
  protected readonly navigation = inject(NavigationService);
  protected readonly ui = inject(UIUtil);
  readonly photoUrl = profilePhotoUrl;

  /** The rows shown; absent until the first load. */
  protected abstract readonly rows: WritableSignal<Row[] | undefined>;

  /** Asks the backend for the list. */
  protected abstract fetchRows(): Promise<Row[]>;

  /** Writes the loaded list to the log. */
  protected abstract logRows(rows: Row[]): void;

  async venViewWillEnter(): Promise<void> {
    try {
      const rows = await this.ui.loading(this.fetchRows());
      this.rows.set(rows);
      this.logRows(rows);
    } catch (error) {
      this.log.warn('Could not load the list of ' + this.getName(), error);
    }
  }

  showReports(userId: string): Promise<boolean> {
    return this.navigation.push('ReportsListPage', { reportedUser: userId });
  }
}
