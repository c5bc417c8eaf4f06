import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Profile } from '../../../providers/profile/profile';
import { PlaceholderScreenComponent } from '../../../components/placeholder-screen/placeholder-screen.component';
import { BasePage } from '../../base/base-page';

/** Stand-in for another member's profile screen, until the discovery subsystem builds the screen here. */
@Component({
  selector: 'search-profile-view',
  imports: [PlaceholderScreenComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <placeholder-screen page="SearchProfilePage" [title]="profile()?.name" [pushed]="true">
      <p>{{ profile()?.name }}'s profile comes here.</p>
    </placeholder-screen>
  `,
})
export class SearchProfilePage extends BasePage {
  protected readonly name = 'SearchProfilePage';
  /** A plain copy of the other member's profile. */
  readonly profile = input<Profile>();
}
