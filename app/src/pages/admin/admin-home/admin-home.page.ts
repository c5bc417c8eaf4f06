/*
 * Shows buttons that lead to the other console screens and a card with values from the environment
 * configuration. Two constant lists drive the template: an entry becomes a button, and its click
 * hands the entry to navTo, which turns it into a page name and optional parameters for the
 * navigation service. The page reassigns none of its fields after construction, so OnPush works
 * without signals or manual marking.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ENV_CONFIGURATION } from '../../../config/env-configuration';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { Log } from '../../../providers/log/log';
import { NavigationService } from '../../../providers/navigation/navigation.service';

/** A button of the home: the screen it pushes, and for a search the kind of search. */
export interface ConsoleEntry {
  description: string;
  /**
   * Goes to the navigation service as it stands; as a plain string, a misspelt name passes the
   * compiler.
   */
  page: string;
  /**
   * Set on the search entries only; without it the screen is pushed with no parameters.
   */
  type?: SearchType;
}

/**
 * These strings travel as the search_type parameter, so a changed value must also be changed where
 * that parameter is read.
 */
export type SearchType = 'id' | 'email' | 'name';

/**
 * The entries share one screen and differ in the type alone: "by Email" pushes UserSearchPage with
 * { search_type: 'email' }.
 */
export const SEARCH_ENTRIES: readonly ConsoleEntry[] = [
  { description: 'by Id', page: 'UserSearchPage', type: 'id' },
  { description: 'by Email', page: 'UserSearchPage', type: 'email' },
  { description: 'by Name', page: 'UserSearchPage', type: 'name' },
];

/**
 * Each entry has a screen of its own, and the template calls navTo for this list without a second
 * argument.
 */
export const ACTION_ENTRIES: readonly ConsoleEntry[] = [
  { description: 'Reported Users', page: 'ReportedUsersPage' },
  { description: 'Banned Users', page: 'BannedUsersPage' },
  { description: 'UnBanned Users', page: 'UnbannedUsersPage' },
];

/** The moderators' console: member searches, the member lists, and the build's environment. */
@Component({
  selector: 'admin-home',
  imports: [
    IonButton, IonButtons, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonHeader, IonMenuButton, IonTitle,
    IonToolbar, TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .environment p {
      text-align: center;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title class="ion-text-center">{{ 'ADMIN' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content data-page="AdminHomePage">
      <ion-card>
        <ion-card-header><ion-card-title>Search user</ion-card-title></ion-card-header>
        <ion-card-content>
          @for (entry of search; track entry.description) {
            <ion-button expand="block" color="light" (click)="navTo(entry, entry.type)">{{ entry.description }}</ion-button>
          }
        </ion-card-content>
      </ion-card>
      <ion-card>
        <ion-card-header><ion-card-title>Actions</ion-card-title></ion-card-header>
        <ion-card-content>
          @for (entry of actions; track entry.description) {
            <ion-button expand="block" color="light" (click)="navTo(entry)">{{ entry.description }}</ion-button>
          }
        </ion-card-content>
      </ion-card>
      <ion-card class="environment">
        <ion-card-content>
          <p>Environment: {{ config.environment }}</p>
          <p>App Id: {{ config.appId }}</p>
          <p>
            Server url:
            <a class="tap-target" data-test="server-link" [href]="config.serverUrl" target="_blank" rel="noopener noreferrer">Parse server</a>
          </p>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
})
export class AdminHomePage {
  private readonly log = inject(Log).withContext('AdminHomePage');
  private readonly navigation = inject(NavigationService);
  /**
   * Not private, since an Angular template cannot reach private members; the same goes for the two
   * lists below.
   */
  readonly config = inject(ENV_CONFIGURATION);
  readonly search = SEARCH_ENTRIES;
  readonly actions = ACTION_ENTRIES;

  /**
   * Takes the kind of search from the second argument and does not look at entry.type, so a caller
   * has to pass it along. With 'id' the call becomes push('UserSearchPage', { search_type: 'id'
   * }); without a type the parameters are undefined, not an object with an empty key. The
   * navigation service's promise is returned as it is, so a rejection is not handled here.
   */
  navTo(entry: ConsoleEntry, searchType?: SearchType): Promise<boolean> {
    this.log.log('navTo', entry);
    return this.navigation.push(entry.page, searchType ? { search_type: searchType } : undefined);
  }
}
