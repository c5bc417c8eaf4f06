import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PlaceholderScreenComponent } from '../../../components/placeholder-screen/placeholder-screen.component';
import { BasePage } from '../../base/base-page';

/** Stand-in for the conversation screen, until its own subsystem builds the screen here. */
@Component({
  selector: 'chat-messages',
  imports: [PlaceholderScreenComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <placeholder-screen page="ChatMessagesPage" [title]="id()" [pushed]="true">
      <p>The conversation comes here.</p>
    </placeholder-screen>
  `,
})
export class ChatMessagesPage extends BasePage {
  protected readonly name = 'ChatMessagesPage';
  /** The conversation's id: the id of the member's match. */
  readonly id = input<string>();
}
