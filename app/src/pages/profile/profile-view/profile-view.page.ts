import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { PlaceholderScreenComponent } from '../../../components/placeholder-screen/placeholder-screen.component';
import { BasePage } from '../../base/base-page';

/** Stand-in for the own profile screen, until its own subsystem builds the screen here. */
@Component({
  selector: 'profile-view',
  imports: [PlaceholderScreenComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <placeholder-screen page="ProfileViewPage" [title]="'PROFILE_TITLE' | translate">
      <p>Your profile comes here.</p>
    </placeholder-screen>
  `,
})
export class ProfileViewPage extends BasePage {
  protected readonly name = 'ProfileViewPage';
}
