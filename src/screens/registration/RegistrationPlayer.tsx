import { useRef, useState } from 'react';

import { userUpdate } from '@/actions';
import { readCoachUid } from '@/backend';
import { BusyButton, DateOfBirthField, LabeledInput } from '@/components';
import { AccountFormLayout } from '@/components/AccountFormLayout';
import { config } from '@/config';
import { log } from '@/log';
import { navigateTo } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';

import { checkPlayerForm, formMessages } from './formChecks';
import { IdentityFields } from './IdentityFields';
import { useRoleForm } from './useRoleForm';

/** The free coach every new player starts with, or null when it cannot be read. */
async function readFreeCoachUid(): Promise<string | null> {
  try {
    // Only the coach's id: the form is filled before the account (and its sign-in) exists.
    const uid = await readCoachUid(config.freeCoachUid);
    // An empty or non-string id counts as unreadable, so the caller has a single failure value,
    // null, to test.
    return typeof uid === 'string' && uid !== '' ? uid : null;
  } catch (error) {
    log('reading the free coach failed', error);
    return null;
  }
}

export function RegistrationPlayer() {
  const { navigation, dispatch, form, error, setError, update } = useRoleForm('player', 'Player');
  const [loading, setLoading] = useState(false);
  // The flag itself answers a second press that comes before the next render.
  const busy = useRef(false);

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
    <AccountFormLayout>
      <IdentityFields form={form} update={update} />
      <LabeledInput
        iconSet="Ionicons"
        iconName="football"
        placeholder="Position"
        value={form.position}
        onChangeText={update('position')}
        error={error === formMessages.tooYoung ? undefined : error}
      />
      <DateOfBirthField
        value={form.dob}
        onChange={update('dob')}
        // The age is a fault of the date: said where the date is.
        error={error === formMessages.tooYoung ? error : undefined}
      />
      <BusyButton text="Proceed" busy={loading} onPress={() => void proceed()} />
    </AccountFormLayout>
  );
}
