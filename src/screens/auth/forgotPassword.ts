import { requestPasswordReset } from '@/actions';
import { showAlert } from '@/platform/alert';

/**
 * Offers a password-reset e-mail to the text exactly as typed in the first
 * field, then says whether it went: without a word the user cannot tell a
 * sent link from a typo.
 */
export function promptPasswordReset(typedEmail: string): void {
  const send = async () => {
    const outcome = await requestPasswordReset(typedEmail);
    showAlert('Forgot Password', outcome);
  };
  showAlert('Forgot Password', `Send password reset email to ${typedEmail}?`, [
    { text: 'Yes', onPress: () => void send() },
    { text: 'No', style: 'cancel' },
  ]);
}
