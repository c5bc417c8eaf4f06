import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { PlaceholderScreenComponent } from '../../../components/placeholder-screen/placeholder-screen.component';
import { BasePage } from '../../base/base-page';

/** Stand-in for the settings screen, until its own subsystem builds the screen here. */
@Component({
  selector: 'settings-page',
  imports: [PlaceholderScreenComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <placeholder-screen page="SettingsPage" [title]="'SETTINGS_TITLE' | translate">
      <p>Settings come here.</p>
    </placeholder-screen>
  `,
})
export class SettingsPage extends BasePage {
  protected readonly name = 'SettingsPage';
}
