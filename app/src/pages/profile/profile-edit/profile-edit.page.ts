import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { PlaceholderScreenComponent } from '../../../components/placeholder-screen/placeholder-screen.component';
import { BasePage } from '../../base/base-page';

/** Stand-in for the own profile editor, until its own subsystem builds the screen here. */
@Component({
  selector: 'profile-edit',
  imports: [PlaceholderScreenComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <placeholder-screen page="ProfileEditPage" [title]="'EDIT_PROFILE_TITLE' | translate">
      <p>The profile editor comes here.</p>
    </placeholder-screen>
  `,
})
export class ProfileEditPage extends BasePage {
  protected readonly name = 'ProfileEditPage';
  /** Where the editor leads when the member finishes. */
  readonly next = input<string>();
}
