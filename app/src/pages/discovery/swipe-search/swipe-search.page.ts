import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { PlaceholderScreenComponent } from '../../../components/placeholder-screen/placeholder-screen.component';
import { BasePage } from '../../base/base-page';

/** Stand-in for the swipe deck, until its own subsystem builds the screen here. */
@Component({
  selector: 'swipe-search',
  imports: [PlaceholderScreenComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <placeholder-screen page="SwipeSearchPage" [title]="'SWIPEY_SCREEN' | translate">
      <p>The swipe deck comes here.</p>
    </placeholder-screen>
  `,
})
export class SwipeSearchPage extends BasePage {
  protected readonly name = 'SwipeSearchPage';
}
