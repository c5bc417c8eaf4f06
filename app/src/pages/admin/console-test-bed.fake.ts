import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { AdminService } from '../../providers/admin/admin.service';
import { Log } from '../../providers/log/log';
import { LogLevel } from '../../providers/log/log-entry';
import { NavigationService } from '../../providers/navigation/navigation.service';
import { UIUtil } from '../../providers/ui/ui-util';
import { UserService } from '../../providers/user/user.service';

export interface OverlayButton {
  text: string;
  role?: string;
  handler?: (values?: unknown) => unknown;
}

export interface OverlayOptions {
  header?: string;
  message?: string;
  cssClass?: string;
  backdropDismiss?: boolean;
  inputs?: { name: string; placeholder?: string }[];
  buttons: OverlayButton[];
}

/** An alert or action sheet controller that records what it presents; a test taps a button by its text. */
export class FakeOverlays {
  readonly presented: OverlayOptions[] = [];
  failToPresent = false;
  private readonly dismissals: ((detail: { role?: string }) => void)[] = [];

  readonly controller = {
    create: async (options: OverlayOptions) => ({
      present: async () => {
        if (this.failToPresent) throw new Error('No overlay');
        this.presented.push(options);
      },
      onDidDismiss: () => new Promise<{ role?: string }>((resolve) => (this.dismissals[this.presented.indexOf(options)] = resolve)),
    }),
  };

  get last(): OverlayOptions | undefined {
    return this.presented.at(-1);
  }

  /** Taps the button of the last overlay, as Ionic does: its handler, then the dismissal with its role. */
  async tap(text: string, values?: unknown): Promise<void> {
    const button = this.last?.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`No button "${text}" in ${JSON.stringify(this.last)}`);
    button.handler?.(values);
    this.dismissals[this.presented.length - 1]?.({ role: button.role });
    await settle();
  }
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The console screens' services for a test: `admin` answers what the test gives, the navigation,
 * the overlay and toasts are recorded, and the log is kept as "LEVEL message" lines; `providers`
 * add to or replace these.
 */
export function setUpConsole(admin: Partial<Record<keyof AdminService, (...args: never[]) => unknown>> = {}, providers: Provider[] = []) {
  const logs: string[] = [];
  const alerts = new FakeOverlays();
  const sheets = new FakeOverlays();
  const navigation = { push: vi.fn(async () => true), pop: vi.fn(async () => true) };
  const toasts: string[] = [];
  const ui = {
    loading: vi.fn(<T,>(task: Promise<T>) => task),
    toast: vi.fn(async (message: string) => void toasts.push(message)),
    logErrorAndToast: vi.fn((message: string) => {
      toasts.push(message);
      logs.push('ERROR ' + message);
    }),
  };
  const adminService = Object.fromEntries(Object.entries(admin).map(([name, answer]) => [name, vi.fn(answer)]));
  TestBed.configureTestingModule({
    providers: [
      { provide: AdminService, useValue: adminService },
      { provide: NavigationService, useValue: navigation },
      { provide: UIUtil, useValue: ui },
      { provide: UserService, useValue: { translations: new Map() } },
      { provide: AlertController, useValue: alerts.controller },
      { provide: ActionSheetController, useValue: sheets.controller },
      ...providers,
    ],
  });
  const listening = TestBed.inject(Log).$logEntry.subscribe((entry) => logs.push(LogLevel[entry.level] + ' ' + entry.message));
  onTestFinished(() => listening.unsubscribe());
  return { admin: adminService as Record<keyof AdminService, ReturnType<typeof vi.fn>>, alerts, sheets, navigation, ui, toasts, logs };
}

/** The trimmed texts of the elements matching `selector`. */
export function textsOf(element: HTMLElement, selector: string): string[] {
  return [...element.querySelectorAll(selector)].map((found) => found.textContent?.replace(/\s+/g, ' ').trim() ?? '');
}
