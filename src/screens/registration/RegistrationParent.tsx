import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import { userUpdate } from '@/actions';
import { navigateTo } from '@/app/navigation/moves';
import { LabeledInput, PhotoPicker, TextButton } from '@/components';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { buttonStyles } from '@/theme/buttons';

import { checkParentForm } from './formChecks';
import { formStyles } from './formStyles';
import { photoAddress } from './photoValue';
import { useScreenHeader } from './screenHeader';

export function RegistrationParent() {
  useScreenHeader('Parent');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const form = useAppSelector((state) => state.register.register);
  const [error, setError] = useState('');

  useEffect(() => {
    dispatch(userUpdate({ prop: 'type', value: 'parent' }));
  }, [dispatch]);

  const update = (prop: string) => (value: string) => dispatch(userUpdate({ prop, value }));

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
