import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { ExperiencePicker } from '@/components/ExperiencePicker';
import { userUpdate } from '@/actions';
import { navigateTo } from '@/app/navigation/moves';
import { LabeledInput, PhotoPicker, TextButton } from '@/components';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { buttonStyles } from '@/theme/buttons';

import { checkCoachForm } from './formChecks';
import { formStyles } from './formStyles';
import { photoAddress } from './photoValue';
import { useScreenHeader } from './screenHeader';

export function RegistrationCoach() {
  useScreenHeader('Coach');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const form = useAppSelector((state) => state.register.register);
  const [error, setError] = useState('');

  useEffect(() => {
    dispatch(userUpdate({ prop: 'type', value: 'coach' }));
  }, [dispatch]);

  const update = (prop: string) => (value: string) => dispatch(userUpdate({ prop, value }));

  const proceed = () => {
    const problem = checkCoachForm(form);
    setError(problem);
    if (problem === '') navigateTo(navigation, 'LoadingScreen', { type: 'coach' });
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
        inputProps={{ autoCapitalize: 'none', autoCorrect: false }}
      />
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
    </ScrollView>
  );
}
