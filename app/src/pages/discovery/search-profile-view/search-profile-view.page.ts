import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PlaceholderScreenComponent } from '../../../components/placeholder-screen/placeholder-screen.component';
import { ProfileDetailsComponent } from '../../../components/profile-details/profile-details.component';
import { Profile } from '../../../providers/profile/profile';
import { BasePage } from '../../base/base-page';

/**
 * Stand-in for another member's profile screen, until the discovery subsystem builds the screen
 * here: the member profile card under the member's name.
 */
@Component({
  selector: 'search-profile-view',
  imports: [PlaceholderScreenComponent, ProfileDetailsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <placeholder-screen page="SearchProfilePage" [title]="profile()?.name" [pushed]="true">
      @if (profile(); as shown) {
        <profile-details [profile]="shown" [source]="source() ?? 'SearchProfilePage'"></profile-details>
      }
    </placeholder-screen>
  `,
})
export class SearchProfilePage extends BasePage {
  protected readonly name = 'SearchProfilePage';
  /** A plain copy of the other member's profile. */
  readonly profile = input<Profile>();
  /** The screen that opened this one. */
  readonly source = input<string>();
}
