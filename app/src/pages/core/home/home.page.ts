import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LoginSequence } from '../../../providers/login-sequence/login-sequence';
import { BasePage } from '../../base/base-page';

/** How long the loading screen shows before it asks the login sequence for a run. */
export const HOME_LOADING_MS = 10000;

/** The loading screen: after 10 s, while still shown, it runs the login sequence once. */
@Component({
  selector: 'page-home',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .logo {
      position: absolute;
      top: 50%;
      left: 50%;
      width: 60px;
      transform: translate(-50%, -50%);
    }
    .loading-text {
      position: absolute;
      bottom: 16px;
      width: 100%;
      text-align: center;
    }
  `,
  template: `
    <ion-content data-page="HomePage">
      <img class="logo" src="assets/img/ven.png" alt="" />
      <p class="loading-text">Loading Profile</p>
    </ion-content>
  `,
})
export class HomePage extends BasePage implements OnDestroy {
  protected readonly name = 'HomePage';
  private readonly loginSequence = inject(LoginSequence);
  private timer?: ReturnType<typeof setTimeout>;

  /** True from creation until the screen has been left. */
  loading = true;

  venViewDidLoad(): void {
    this.loading = true;
    this.timer = setTimeout(() => {
      if (this.loading) {
        this.loginSequence.next({});
      }
    }, HOME_LOADING_MS);
  }

  venViewDidLeave(): void {
    this.loading = false;
    clearTimeout(this.timer);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
