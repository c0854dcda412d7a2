import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView } from 'react-native';

import { DateOfBirthField } from '@/components/DateOfBirthField';
import { userUpdate } from '@/actions';
import { navigateTo } from '@/app/navigation/moves';
import { readCoach } from '@/backend';
import { LabeledInput, PhotoPicker } from '@/components';
import { config } from '@/config';
import { log } from '@/log';
import { showAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { checkPlayerForm } from './formChecks';
import { formStyles } from './formStyles';
import { photoAddress } from './photoValue';
import { BusyButton } from '@/components/BusyButton';
import { useScreenHeader } from './screenHeader';

/** The free coach every new player starts with, or null when it cannot be read. */
async function readFreeCoachUid(): Promise<string | null> {
  try {
    const coach = await readCoach(config.freeCoachUid);
    if (!coach) return null;
    return typeof coach.uid === 'string' && coach.uid !== '' ? coach.uid : config.freeCoachUid;
  } catch (error) {
    log('reading the free coach failed', error);
    return null;
  }
}

export function RegistrationPlayer() {
  useScreenHeader('Player');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const form = useAppSelector((state) => state.register.register);
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  // The flag itself answers a second press that comes before the next render.
  const busy = useRef(false);

  useEffect(() => {
    dispatch(userUpdate({ prop: 'type', value: 'player' }));
  }, [dispatch]);

  const update = (prop: string) => (value: string) => dispatch(userUpdate({ prop, value }));

  const finish = () => {
    busy.current = false;
    setLoading(false);
  };

  const proceed = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);

    const problem = checkPlayerForm(form, new Date(), config.minimumPlayerAge);
    setError(problem);
    if (problem !== '') {
      finish();
      return;
    }

    const coachUid = await readFreeCoachUid();
    finish();
    if (coachUid === null) {
      showAlert('Error', 'Unable to connect to Kovala');
      navigateTo(navigation, 'RegistrationType');
      return;
    }
    dispatch(userUpdate({ prop: 'coach', value: coachUid }));
    showAlert('Coach Successfully Changed');
    navigateTo(navigation, 'LoadingScreen', { type: 'new' });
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
        placeholder="Position"
        value={form.position}
        onChangeText={update('position')}
        error={error}
      />
      <DateOfBirthField value={form.dob} onChange={update('dob')} />
      <BusyButton text="Proceed" busy={loading} onPress={() => void proceed()} />
    </ScrollView>
  );
}
