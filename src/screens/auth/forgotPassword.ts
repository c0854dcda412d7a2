import { sendPasswordReset } from '@/backend';
import { log } from '@/log';
import { showAlert } from '@/platform/alert';

/**
 * Offers a password-reset e-mail to the text exactly as typed in the first
 * field. Nothing is shown afterwards, whatever the backend answers.
 */
export function promptPasswordReset(typedEmail: string): void {
  showAlert('Forgot Password', `Send password reset email to ${typedEmail}?`, [
    {
      text: 'Yes',
      onPress: () => {
        Promise.resolve()
          .then(() => sendPasswordReset(typedEmail))
          .catch((error: unknown) => log('password reset e-mail not sent', error));
      },
    },
    { text: 'No', style: 'cancel' },
  ]);
}
