import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { PlaceholderScreenComponent } from '../../../components/placeholder-screen/placeholder-screen.component';
import { BasePage } from '../../base/base-page';

/** Stand-in for the escrow payments screen, until its own subsystem builds the screen here. */
@Component({
  selector: 'escrow-page',
  imports: [PlaceholderScreenComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <placeholder-screen page="EscrowPage" [title]="'ESCROW_TITLE' | translate">
      <p>Escrow payments come here.</p>
    </placeholder-screen>
  `,
})
export class EscrowPage extends BasePage {
  protected readonly name = 'EscrowPage';
}
