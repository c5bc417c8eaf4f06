import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FacebookService } from '../../providers/facebook/facebook.service';
import { Log } from '../../providers/log/log';
import { UserService } from '../../providers/user/user.service';

/** A list answer of the Graph API. */
interface GraphList {
  data: unknown[];
}

/**
 * The Facebook friends and likes of a member linked to Facebook, read once when the component
 * starts. They are kept in memory only: other people's data never goes into the device's storage.
 */
@Component({
  selector: 'facebook-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class FacebookDetailsComponent implements OnInit {
  private readonly log = inject(Log).withContext('FacebookDetailsComponent');
  private readonly facebook = inject(FacebookService);
  private readonly userService = inject(UserService);

  readonly friends = signal<unknown[]>([]);
  readonly likes = signal<unknown[]>([]);

  async ngOnInit(): Promise<void> {
    if (!this.userService.isFacebookConnected()) return;
    await this.facebook.authenticate();
    try {
      this.friends.set((await this.facebook.api<GraphList>('/me/friends')).data);
      this.likes.set((await this.facebook.api<GraphList>('/me/likes')).data);
    } catch (error) {
      this.log.error('Error getting Facebook details', error);
    }
  }
}
