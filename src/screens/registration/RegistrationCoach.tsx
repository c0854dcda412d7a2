/*
 * Collects a coach's photo, username, club and years of experience, then moves on to
 * `LoadingScreen`, which creates the account. Edits go through the `update` that `useRoleForm`
 * returns, and the form it returns is what gets checked.
 */
import { Text } from 'react-native';

import { ExperiencePicker, LabeledInput, TextButton } from '@/components';
import { AccountFormLayout } from '@/components/AccountFormLayout';
import { navigateTo } from '@/navigation/moves';
import { buttonStyles } from '@/theme/buttons';
import { formStyles } from '@/theme/forms';

import { checkCoachForm } from './formChecks';
import { IdentityFields } from './IdentityFields';
import { useRoleForm } from './useRoleForm';

export function RegistrationCoach() {
  const { navigation, form, error, setError, update } = useRoleForm('coach', 'Coach');

  // An empty string from the check means no problem, so setting it also clears an earlier message.
  // Any problem is shown at the Club input, since `IdentityFields` gets no error here.
  const proceed = () => {
    const problem = checkCoachForm(form);
    setError(problem);
    if (problem === '') navigateTo(navigation, 'LoadingScreen', { type: 'coach' });
  };

  return (
    <AccountFormLayout>
      <IdentityFields form={form} update={update} />
      <LabeledInput
        iconSet="Ionicons"
        iconName="football"
        placeholder="Club"
        value={form.club}
        onChangeText={update('club')}
        error={error}
      />
      <Text style={formStyles.label}>Years of Experience </Text>
      <ExperiencePicker value={form.experience} onChange={update('experience')} />
      <TextButton
        text="Proceed"
        onPress={proceed}
        style={buttonStyles.primary}
        textStyle={buttonStyles.primaryText}
      />
    </AccountFormLayout>
  );
}
