/*
 * Maps page names to functions that give a promise of the page's component class, so that
 * navigation can name a screen without importing it. Three entries wrap a component imported above
 * in a resolved promise; the others import their module when called and pick the class out of it.
 * Callers handle both kinds alike. A key must equal the name of the class it loads, which the spec
 * checks for each entry. A static import added here puts that page in the first download.
 */
import { BannedPage } from '../pages/core/banned/banned.page';
import { MaintenancePage } from '../pages/core/maintenance/maintenance.page';
import { LoginPage } from '../pages/onboarding/login/login.page';
import { PageComponent, ScreenTable } from '../providers/navigation/screens';

/** A screen on the first screen's road: in the first download. */
const atStart = (page: PageComponent) => () => Promise.resolve(page);

/**
 * Every screen of the app by its page name. Only the log-in screen and the gate notices are in the
 * first download; every other screen loads when it is first shown.
 */
export const APP_SCREENS: ScreenTable = {
  LoginPage: atStart(LoginPage),
  MaintenancePage: atStart(MaintenancePage),
  BannedPage: atStart(BannedPage),
  // The arrow function is what delays the download: a bare `import()` as the value would start
  // fetching as soon as this table is evaluated. A second call gets the module already loaded.
  UpdateRequiredPage: () => import('../pages/core/update-required/update-required.page').then((m) => m.UpdateRequiredPage),
  EmailVerificationPage: () =>
    import('../pages/core/email-verification/email-verification.page').then((m) => m.EmailVerificationPage),
  // The path is a literal text in each entry, since the bundler has to see it to split the page
  // into a chunk of its own.
  HomePage: () => import('../pages/core/home/home.page').then((m) => m.HomePage),
  ResetPasswordPage: () => import('../pages/onboarding/reset-password/reset-password.page').then((m) => m.ResetPasswordPage),
  ProfileSetupPage: () => import('../pages/onboarding/profile-setup/profile-setup.page').then((m) => m.ProfileSetupPage),
  LocationSetupPage: () => import('../pages/onboarding/location-setup/location-setup.page').then((m) => m.LocationSetupPage),
  LocationPage: () => import('../pages/onboarding/location/location.page').then((m) => m.LocationPage),
  TermsOfUsePage: () => import('../pages/onboarding/terms-of-use/terms-of-use.page').then((m) => m.TermsOfUsePage),
  // This key is also written out in the deck's warm-up, which loads the entry ahead of navigation,
  // and in the side menu. A rename has to reach both.
  SwipeSearchPage: () => import('../pages/discovery/swipe-search/swipe-search.page').then((m) => m.SwipeSearchPage),
  // The key follows the class, SearchProfilePage, and not its folder and file, which are named
  // search-profile-view.
  SearchProfilePage: () =>
    import('../pages/discovery/search-profile-view/search-profile-view.page').then((m) => m.SearchProfilePage),
  ProfileFeedbackPage: () =>
    import('../pages/discovery/profile-feedback/profile-feedback.page').then((m) => m.ProfileFeedbackPage),
  FeedbackModalPage: () => import('../pages/discovery/feedback-modal/feedback-modal.page').then((m) => m.FeedbackModalPage),
  ProfileViewPage: () => import('../pages/profile/profile-view/profile-view.page').then((m) => m.ProfileViewPage),
  ProfileEditPage: () => import('../pages/profile/profile-edit/profile-edit.page').then((m) => m.ProfileEditPage),
  PhotoCropPage: () => import('../pages/profile/photo-crop/photo-crop.page').then((m) => m.PhotoCropPage),
  FacebookAlbumsPage: () => import('../pages/profile/facebook-albums/facebook-albums.page').then((m) => m.FacebookAlbumsPage),
  FacebookAlbumPage: () => import('../pages/profile/facebook-album/facebook-album.page').then((m) => m.FacebookAlbumPage),
  // The side menu names ChatsPage, ProfileViewPage, EscrowPage and SettingsPage as plain text, so
  // renaming one of these keys without its menu entry breaks that row.
  ChatsPage: () => import('../pages/chat/chats/chats.page').then((m) => m.ChatsPage),
  ChatMessagesPage: () => import('../pages/chat/chat-messages/chat-messages.page').then((m) => m.ChatMessagesPage),
  ChatProfilePage: () => import('../pages/chat/chat-profile/chat-profile.page').then((m) => m.ChatProfilePage),
  SettingsPage: () => import('../pages/settings/settings/settings.page').then((m) => m.SettingsPage),
  OptInPage: () => import('../pages/settings/opt-in/opt-in.page').then((m) => m.OptInPage),
  // The opt-in pages lie in folders named after their subject (media, shout-out), so the path
  // cannot be derived from the key.
  OptInMediaPage: () => import('../pages/settings/media/opt-in-media.page').then((m) => m.OptInMediaPage),
  OptInShoutOutPage: () => import('../pages/settings/shout-out/opt-in-shout-out.page').then((m) => m.OptInShoutOutPage),
  ContactPage: () => import('../pages/settings/contact/contact.page').then((m) => m.ContactPage),
  EscrowPage: () => import('../pages/escrow/escrow/escrow.page').then((m) => m.EscrowPage),
  // The one key here that ends in Popup; it still equals the class name, as the spec requires.
  CreateEscrowPopup: () => import('../pages/escrow/create-escrow/create-escrow.popup').then((m) => m.CreateEscrowPopup),
  // The two instruction pages come from the components folder, but load through the table like the
  // rest.
  InstructionPage: () => import('../components/instructions/instruction.page').then((m) => m.InstructionPage),
  LabelInstructionPage: () => import('../components/instructions/label-instruction.page').then((m) => m.LabelInstructionPage),
  // The moderators' menu row names this key. The admin pages are separate chunks, so members who
  // never open them do not download them.
  AdminHomePage: () => import('../pages/admin/admin-home/admin-home.page').then((m) => m.AdminHomePage),
  UserSearchPage: () => import('../pages/admin/user-search/user-search.page').then((m) => m.UserSearchPage),
  AdminUserPage: () => import('../pages/admin/admin-user/admin-user.page').then((m) => m.AdminUserPage),
  ReportedUsersPage: () => import('../pages/admin/reported-users/reported-users.page').then((m) => m.ReportedUsersPage),
  ReportsListPage: () => import('../pages/admin/reports-list/reports-list.page').then((m) => m.ReportsListPage),
  ReportedUserPage: () => import('../pages/admin/reported-user/reported-user.page').then((m) => m.ReportedUserPage),
  BannedUsersPage: () => import('../pages/admin/banned-users/banned-users.page').then((m) => m.BannedUsersPage),
  UnbannedUsersPage: () => import('../pages/admin/unbanned-users/unbanned-users.page').then((m) => m.UnbannedUsersPage),
};
