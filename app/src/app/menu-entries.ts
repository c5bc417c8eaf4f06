
/** The menu row that opens the support messenger instead of a screen. */
export const INTERCOM_ENTRY = 'Intercom';

/** One row of the side menu. */
export interface MenuEntry {
  /** Translation key of the row's text. */
  title: string;
  /** The page name of the screen that becomes the root, or the support messenger. */
  component: string;
  icon: string;
}

/** The side menu, in its order. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { title: 'MENU_SWIPEY_SCREEN_LABEL', component: 'SwipeSearchPage', icon: 'ios-people-outline' },
  { title: 'MENU_CHATS_AND_LIKES_LABEL', component: 'ChatsPage', icon: 'ios-chatbubbles-outline' },
  { title: 'MENU_MY_PROFILE_LABEL', component: 'ProfileViewPage', icon: 'ios-person-outline' },
  { title: 'MENU_ESCROW_LABEL', component: 'EscrowPage', icon: 'ios-person-outline' },
  { title: 'MENU_SETTINGS_LABEL', component: 'SettingsPage', icon: 'ios-settings-outline' },
  { title: 'MENU_INTERCOM_TRIGGER_LABEL', component: INTERCOM_ENTRY, icon: 'ios-mail-outline' },
];

/** The moderators' row below the entries. */
export const ADMIN_ENTRY = { title: 'ADMIN', component: 'AdminHomePage', icon: 'build' } as const;
