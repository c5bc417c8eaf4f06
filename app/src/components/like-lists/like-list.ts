import { Directive, DestroyRef, OnInit, inject, output, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { PhotoDirective } from '../../directives/photo.directive';
import { PhotoPipe } from '../../pipes/photo.pipe';
import { ProfileAgePipe } from '../../pipes/profile-age.pipe';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { Events } from '../../providers/events/events';
import { InstructionsService } from '../../providers/instructions/instructions.service';
import { Log } from '../../providers/log/log';
import { NavigationService } from '../../providers/navigation/navigation.service';
import { Profile } from '../../providers/parse/backend-records';
import { ProfileSearchService } from '../../providers/profile-search/profile-search.service';
import { UIUtil } from '../../providers/ui/ui-util';
import { UserService } from '../../providers/user/user.service';

/** What the two like lists' template needs. */
export const LIKE_LIST_IMPORTS = [IonList, IonItem, IonAvatar, PhotoDirective, PhotoPipe, ProfileAgePipe, TranslatePipe];

/** The screen that a list's rows open, and how it is told which list opened it. */
export type LikeListSource = 'LikeMeElement' | 'ILikeElement';

/**
 * A list of the members connected to the member by a one-sided like. It loads when initialised
 * and again on each of its topics; only the answer to the latest load is shown.
 */
@Directive()
export abstract class LikeList implements OnInit {
  /** Raised with the list after every successful load. */
  readonly load = output<Profile[]>();
  /** Raised with the failure after every failed load. */
  readonly error = output<unknown>();
  /** The list on display; none until a load has succeeded. */
  readonly profiles = signal<Profile[] | undefined>(undefined);

  protected abstract readonly listId: string;
  protected abstract readonly source: LikeListSource;
  protected abstract readonly instructionKey: string;
  protected abstract readonly failureText: string;

  protected readonly search = inject(ProfileSearchService);
  protected readonly events = inject(Events);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly instructions = inject(InstructionsService);
  private readonly navigation = inject(NavigationService);
  private readonly ui = inject(UIUtil);
  private readonly log = inject(Log).withContext('LikeList');
  private readonly translator = new TranslatePipe(inject(UserService));
  /** Number of the latest load; older answers are ignored. */
  private latestLoad = 0;

  /** Asks the backend for the list. */
  protected abstract fetch(): Promise<Profile[] | undefined>;

  /** Whether the list loads when the component is initialised. */
  protected loadsOnInit(): boolean {
    return true;
  }

  ngOnInit(): void {
    this.instructions.preset(this.instructionKey);
    if (this.loadsOnInit()) {
      void this.loadList();
    }
  }

  /** Starts a new load on every event of `topics` while the component exists. */
  protected reloadOn(...topics: string[]): void {
    const unsubscribes = topics.map((topic) => this.events.subscribe(topic, () => void this.loadList()));
    this.destroyRef.onDestroy(() => unsubscribes.forEach((unsubscribe) => unsubscribe()));
  }

  /** Loads the list; a failure keeps the previous list, toasts "LOADING_ERROR" and raises `error`. */
  async loadList(): Promise<void> {
    const load = ++this.latestLoad;
    try {
      const answer = await this.fetch();
      if (load !== this.latestLoad) {
        return;
      }
      const list = (Array.isArray(answer) ? answer : []).map((profile) => (profile.id ? profile : { ...profile, id: profile.objectId }));
      this.profiles.set(list);
      this.load.emit(list);
    } catch (failure) {
      if (load !== this.latestLoad) {
        return;
      }
      void this.ui.toast(this.translator.transform('LOADING_ERROR'));
      this.log.error(this.failureText, failure);
      this.error.emit(failure);
    }
  }

  view(profile: Profile): Promise<boolean> {
    return this.navigation.push('SearchProfilePage', { profile, ilike: this.source === 'ILikeElement', source: this.source });
  }
}
