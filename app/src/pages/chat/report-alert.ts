import type { AlertButton, AlertOptions } from '@ionic/core/components';

/**
 * The prompt that reports a match: a text area for the reason, "SUBMIT" hands the reason (empty
 * when none was typed) to `submit`, and the screen's own cancel button closes it.
 */
export function reportAlertOptions(t: (key: string) => string, submit: (reason: string) => void, cancel: AlertButton): AlertOptions {
  return {
    header: t('REPORT_HEADER'),
    subHeader: t('REPORT_SUBTITLE'),
    cssClass: 'report-alert',
    inputs: [{ name: 'reason', type: 'textarea', placeholder: t('REPORT_PLACEHOLDER') }],
    buttons: [{ text: t('SUBMIT'), handler: (data: { reason?: string }) => submit(data?.reason ?? '') }, cancel],
  };
}
