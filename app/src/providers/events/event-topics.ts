/**
 * Topics of the application event bus, with their payloads:
 *
 * | topic                  | payload                                          |
 * |------------------------|--------------------------------------------------|
 * | user:load              | none                                             |
 * | user:logout            | none                                             |
 * | config:loaded          | none                                             |
 * | translations:changed   | the translation table (key to text)              |
 * | profile:update         | the own profile after the update                 |
 * | swipe                  | the other member's profile, the like flag        |
 * | swipe:cancel           | none                                             |
 * | removelike             | the profile whose like was withdrawn             |
 * | account_reported       | the reported member's profile                    |
 * | COUNTER::<name>        | the counter's new count (see `counterTopic`)     |
 * | COUNTER::runned        | none                                             |
 * | keyboard:show          | a keyboard event with `keyboardHeight`           |
 * | page::<step>           | the screen's page name (see `pageTopic`)         |
 */
export const EventTopics = {
  userLoad: 'user:load',
  userLogout: 'user:logout',
  configLoaded: 'config:loaded',
  translationsChanged: 'translations:changed',
  profileUpdate: 'profile:update',
  swipe: 'swipe',
  swipeCancel: 'swipe:cancel',
  removeLike: 'removelike',
  accountReported: 'account_reported',
  counterRunned: 'COUNTER::runned',
  keyboardShow: 'keyboard:show',
} as const;

export const COUNTER_TOPIC_PREFIX = 'COUNTER::';
export const PAGE_TOPIC_PREFIX = 'page::';

/** The five screen lifecycle steps reported as "page::" topics. */
export type PageLifecycleStep = 'WillEnter' | 'DidEnter' | 'DidLoad' | 'WillLeave' | 'DidLeave';

/** "COUNTER::" + the counter name, published after each run of that counter. */
export function counterTopic(counterName: string): string {
  return COUNTER_TOPIC_PREFIX + counterName;
}

/** "page::" + the lifecycle step, published by screens built on `BasePage`. */
export function pageTopic(step: PageLifecycleStep): string {
  return PAGE_TOPIC_PREFIX + step;
}
