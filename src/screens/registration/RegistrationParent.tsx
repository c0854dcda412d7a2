import { ScrollView } from 'react-native';

import { navigateTo } from '@/app/navigation/moves';
import { LabeledInput, PhotoPicker, TextButton } from '@/components';
import { buttonStyles } from '@/theme/buttons';

import { checkParentForm } from './formChecks';
import { formStyles } from './formStyles';
import { photoAddress } from './photoValue';
import { useRoleForm } from './useRoleForm';

export function RegistrationParent() {
  const { navigation, form, error, setError, update } = useRoleForm('parent', 'Parent');

  const proceed = () => {
    const problem = checkParentForm(form);
    setError(problem);
    // The empty type: the parent's own account, not a child's.
    if (problem === '') navigateTo(navigation, 'LoadingScreen', { type: '' });
  };

  return (
    <ScrollView style={formStyles.screen} contentContainerStyle={formStyles.content}>
      <PhotoPicker onPick={update('photo')} photoUri={photoAddress(form.photo)} />
      <LabeledInput
        iconSet="FontAwesome"
        iconName="user"
        placeholder="Username"
        value={form.username}
        onChangeText={update('username')}
        error={error}
        inputProps={{ autoCapitalize: 'none', autoCorrect: false }}
      />
      <TextButton
        text="Proceed"
        onPress={proceed}
        style={buttonStyles.primary}
        textStyle={buttonStyles.primaryText}
      />
    </ScrollView>
  );
}
