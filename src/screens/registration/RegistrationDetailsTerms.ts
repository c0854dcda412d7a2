import { config } from '@/config';
import { showAlert } from '@/platform/alert';

/**
 * The terms of service, then the privacy policy; `onAccepted` runs only after
 * "Agree" on both. "Disagree" closes the alert and records nothing.
 */
export function askToAcceptTerms(onAccepted: () => void): void {
  showAlert('Terms and Conditions', config.legal.termsOfService, [
    {
      text: 'Agree',
      onPress: () =>
        showAlert('Privacy Policy', config.legal.privacyPolicy, [
          { text: 'Agree', onPress: onAccepted },
          { text: 'Disagree' },
        ]),
    },
    { text: 'Disagree' },
  ]);
}
