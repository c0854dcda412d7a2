import { requestPasswordReset } from '@/actions';
import { showAlert } from '@/platform/alert';

/**
 * Offers a password-reset e-mail to the text exactly as typed in the first
 * field. Nothing is shown afterwards, whatever the backend answers.
 */
export function promptPasswordReset(typedEmail: string): void {
  showAlert('Forgot Password', `Send password reset email to ${typedEmail}?`, [
    { text: 'Yes', onPress: () => void requestPasswordReset(typedEmail) },
    { text: 'No', style: 'cancel' },
  ]);
}
