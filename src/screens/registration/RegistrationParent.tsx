/*
 * Takes a parent's photo and username, the only inputs of this form, and moves on to
 * `LoadingScreen` once the check passes. Problems show at the username, the last field.
 */
import { TextButton } from '@/components';
import { AccountFormLayout } from '@/components/AccountFormLayout';
import { navigateTo } from '@/navigation/moves';
import { buttonStyles } from '@/theme/buttons';

import { checkParentForm } from './formChecks';
import { IdentityFields } from './IdentityFields';
import { useRoleForm } from './useRoleForm';

export function RegistrationParent() {
  const { navigation, form, error, setError, update } = useRoleForm('parent', 'Parent');

  // `LoadingScreen` takes the type "parent" to mean a child of the signed-in parent, so passing it
  // here would start the wrong creation.
  const proceed = () => {
    const problem = checkParentForm(form);
    setError(problem);
    // The empty type: the parent's own account, not a child's.
    if (problem === '') navigateTo(navigation, 'LoadingScreen', { type: '' });
  };

  return (
    <AccountFormLayout>
      <IdentityFields form={form} update={update} error={error} />
      <TextButton
        text="Proceed"
        onPress={proceed}
        style={buttonStyles.primary}
        textStyle={buttonStyles.primaryText}
      />
    </AccountFormLayout>
  );
}
