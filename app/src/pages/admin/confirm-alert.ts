import type { AlertController } from '@ionic/angular/alert-controller';

/** The alert style of the console. */
export const CONSOLE_ALERT_CLASS = 'profile-edit-alert';

/**
 * Asks `message` in the console's alert with "Cancel" and `confirmText`; resolves true when the
 * moderator confirms. Fails when the alert cannot be presented.
 */
export async function confirmInAlert(alerts: () => Promise<AlertController>, message: string, confirmText: string): Promise<boolean> {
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
}
