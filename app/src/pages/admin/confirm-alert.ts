import type { AlertController } from '@ionic/angular/alert-controller';
import type { Log } from '../../providers/log/log';

/** The alert style of the console. */
export const CONSOLE_ALERT_CLASS = 'profile-edit-alert';

/**
 * Asks `message` in the console's alert with "Cancel" and `confirmText`; resolves true when the
 * moderator confirms. An alert that cannot be presented is logged at ERROR and counts as "Cancel".
 */
export async function confirmInAlert(alerts: () => Promise<AlertController>, log: Log, message: string, confirmText: string): Promise<boolean> {
  try {
    const alert = await (await alerts()).create({
      cssClass: CONSOLE_ALERT_CLASS,
      message,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: confirmText, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  } catch (error) {
    log.error('Could not ask "' + message + '"', error);
    return false;
  }
}
