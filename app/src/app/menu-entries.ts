import { addIcons } from 'ionicons';
import { buildOutline, chatbubblesOutline, mailOutline, peopleOutline, personOutline, settingsOutline } from 'ionicons/icons';
import { AdminHomePage } from '../pages/admin/admin-home/admin-home.page';
import { ChatsPage } from '../pages/chat/chats/chats.page';
import { SwipeSearchPage } from '../pages/discovery/swipe-search/swipe-search.page';
import { EscrowPage } from '../pages/escrow/escrow/escrow.page';
import { ProfileViewPage } from '../pages/profile/profile-view/profile-view.page';
import { SettingsPage } from '../pages/settings/settings/settings.page';
import { PageComponent } from '../providers/navigation/navigation.service';

/** The menu row that opens the support messenger instead of a screen. */
export const INTERCOM_ENTRY = 'Intercom';

/** One row of the side menu. */
export interface MenuEntry {
  /** Translation key of the row's text. */
  title: string;
  /** The screen that becomes the root, or the support messenger. */
  component: PageComponent | typeof INTERCOM_ENTRY;
  icon: string;
}

/** The side menu, in its order. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { title: 'MENU_SWIPEY_SCREEN_LABEL', component: SwipeSearchPage, icon: 'ios-people-outline' },
  { title: 'MENU_CHATS_AND_LIKES_LABEL', component: ChatsPage, icon: 'ios-chatbubbles-outline' },
  { title: 'MENU_MY_PROFILE_LABEL', component: ProfileViewPage, icon: 'ios-person-outline' },
  { title: 'MENU_ESCROW_LABEL', component: EscrowPage, icon: 'ios-person-outline' },
  { title: 'MENU_SETTINGS_LABEL', component: SettingsPage, icon: 'ios-settings-outline' },
  { title: 'MENU_INTERCOM_TRIGGER_LABEL', component: INTERCOM_ENTRY, icon: 'ios-mail-outline' },
];

/** The moderators' row below the entries. */
export const ADMIN_ENTRY = { title: 'ADMIN', component: AdminHomePage, icon: 'build' } as const;

/** Registers the menu's icon names with the icon set. */
export function addMenuIcons(): void {
  addIcons({
    'ios-people-outline': peopleOutline,
    'ios-chatbubbles-outline': chatbubblesOutline,
    'ios-person-outline': personOutline,
    'ios-settings-outline': settingsOutline,
    'ios-mail-outline': mailOutline,
    build: buildOutline,
  });
}
