/*
 * Gives Ionicons drawings the names used by the menu entries, as a row names its icon by text.
 */
import { addIcons } from 'ionicons/components';
import { buildOutline, chatbubblesOutline, mailOutline, peopleOutline, personOutline, settingsOutline } from 'ionicons/icons';

/** Registers the menu's icon names with the icon set. */
export function addMenuIcons(): void {
  // The keys must match the rows' `icon` texts.
  addIcons({
    'ios-people-outline': peopleOutline,
    'ios-chatbubbles-outline': chatbubblesOutline,
    'ios-person-outline': personOutline,
    'ios-settings-outline': settingsOutline,
    'ios-mail-outline': mailOutline,
    build: buildOutline,
  });
}
