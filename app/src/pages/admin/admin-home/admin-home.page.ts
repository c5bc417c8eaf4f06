import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { PlaceholderScreenComponent } from '../../../components/placeholder-screen/placeholder-screen.component';
import { BasePage } from '../../base/base-page';

/** Stand-in for the moderators' console home, until its own subsystem builds the screen here. */
@Component({
  selector: 'admin-home',
  imports: [PlaceholderScreenComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <placeholder-screen page="AdminHomePage" [title]="'ADMIN' | translate">
      <p>The moderators' console comes here.</p>
    </placeholder-screen>
  `,
})
export class AdminHomePage extends BasePage {
  protected readonly name = 'AdminHomePage';
}
