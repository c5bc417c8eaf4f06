import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { PlaceholderScreenComponent } from '../../../components/placeholder-screen/placeholder-screen.component';
import { BasePage } from '../../base/base-page';

/** Stand-in for the chats-and-likes screen, until its own subsystem builds the screen here. */
@Component({
  selector: 'chats',
  imports: [PlaceholderScreenComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <placeholder-screen page="ChatsPage" [title]="'CHATS_AND_LIKES_PAGE_TITLE_CHATS' | translate">
      <p>Your chats and likes come here.</p>
    </placeholder-screen>
  `,
})
export class ChatsPage extends BasePage {
  protected readonly name = 'ChatsPage';
}
