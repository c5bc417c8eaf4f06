import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { NETWORK_STATUS } from '../../platform/network-status/network-status';
import { Log } from '../log/log';
import { NavigationService } from '../navigation/navigation.service';
import { lazyController, loadAlertController } from '../ui/overlay-controllers';
import { UserService } from '../user/user.service';

/** Connection types that say nothing about a connection. */
const NO_CONNECTION_TYPES = ['none', 'unknown'];

/**
 * Watches the network from start-up on. While the connection is lost an alert stays over the app,
 * offering to try again or to log out; it closes by itself when the connection returns.
 */
@Injectable({ providedIn: 'root' })
export class NetworkService implements OnDestroy {
  private readonly log = inject(Log).withContext('NetworkService');
  private readonly network = inject(NETWORK_STATUS);
  private readonly alertController = lazyController(loadAlertController);
  private readonly userService = inject(UserService);
  private readonly navigation = inject(NavigationService);

  /** The last network state reported. */
  readonly connected = new BehaviorSubject<boolean>(false);

  private _forceOffline = false;
  private alert?: Promise<HTMLIonAlertElement>;
  private alertShown = false;
  private readonly subscriptions: (() => void)[];

  constructor() {
    void this.logConnectionType();
    if (!inject(DEVICE_INFO).getPlatforms().includes('hybrid')) {
      this.log.info('Not running as the installed app: the network counts as connected');
      this.connected.next(true);
    }
    this.subscriptions = [
      this.network.onDisconnect(() => {
        this.log.info('Network disconnected');
        this.connected.next(false);
        this.showAlert();
      }),
      this.network.onConnect(() => {
        this.log.info('Network connected');
        this.connected.next(true);
        this.closeAlert();
      }),
    ];
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((unsubscribe) => unsubscribe());
  }

  isConnected(): boolean {
    return this.connected.value && !this._forceOffline;
  }

  forceOffline(): void {
    this._forceOffline = true;
  }

  allowOnline(): void {
    this._forceOffline = false;
  }

  /**
   * The network alert, created on first use. Ionic takes a closed alert off the page, so after each
   * closing the next call creates it anew.
   */
  createAlert(): Promise<HTMLIonAlertElement> {
    if (!this.alert) {
      const alert = this.alertController().then((controller) =>
        controller.create({
        header: 'Network',
        subHeader: 'No internet connection',
        message: 'Please check your internet connection then try again.',
        backdropDismiss: false,
        buttons: [
          { text: 'Try again', handler: () => this.isConnected() },
          { text: 'Logout', handler: () => this.logout() },
        ],
      }),
      );
      this.alert = alert;
      void alert
        .then((created) => created.onWillDismiss())
        .then(() => {
          if (this.alert === alert) {
            this.forgetAlert();
          }
        });
    }
    return this.alert;
  }

  private showAlert(): void {
    if (this.alertShown) {
      return;
    }
    this.alertShown = true;
    void this.createAlert().then((alert) => alert.present());
  }

  private closeAlert(): void {
    const alert = this.alert;
    if (!this.alertShown || !alert) {
      return;
    }
    this.forgetAlert();
    void alert.then((shown) => shown.dismiss());
  }

  private forgetAlert(): void {
    this.alert = undefined;
    this.alertShown = false;
  }

  /** The logout runs on without being waited for; the log-in screen shows at once, with its buttons. */
  private logout(): void {
    void this.userService.logout();
    this.navigation.setRoot('LoginPage', { showForm: true }).catch((error: unknown) => {
      this.log.error('Could not show the log-in screen:', String(error));
    });
  }

  private async logConnectionType(): Promise<void> {
    try {
      const type = await this.network.connectionType();
      if (NO_CONNECTION_TYPES.includes(type)) {
        this.log.info(`Network status: ${type}`);
      } else {
        this.log.info('Network is connected');
      }
    } catch (error) {
      this.log.warn('Network status unknown:', String(error));
    }
  }
}
