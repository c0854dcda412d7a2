import { useState } from 'react';

import { reauthenticateParent } from '@/actions';
import { BusyButton, LabeledInput, Spinner } from '@/components';
import { Screen } from '@/components/Screen';
import { useScreenHeader } from '@/components/useScreenHeader';
import { replaceRoot, useRouteParams } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import { useAppSelector } from '@/store/hooks';

/** Creating a child signed the parent out: the parent signs in again here. */
export function Reauthenticate() {
  useScreenHeader('Re-Authentication');
  const params = useRouteParams<'Reauthenticate'>();
  const typedAtSignIn = useAppSelector((state) => state.auth.email);
  const [email, setEmail] = useState(typedAtSignIn);
  const [currentPassword, setCurrentPassword] = useState('');
  const [verifying, setVerifying] = useState(false);

  const submit = () => {
    if (verifying) return;
    setVerifying(true);
    void reauthenticateParent(email, currentPassword, params?.parentUid, {
      onSuccess: () => {
        replaceRoot('Parent');
        setVerifying(false);
        if (params?.childAdded === false) return;
        showAlert(
          'Thank you for signing up with Kovala!',
          'Your child may sign in with their username and password',
        );
      },
      onFailure: (failure) => {
        setVerifying(false);
        showAlert('Error', failure.message);
      },
    });
  };

  if (verifying) return <Spinner size="large" />;

  return (
    <Screen>
      <LabeledInput
        iconSet="FontAwesome"
        iconName="lock"
        placeholder="Parent Email"
        value={email}
        onChangeText={setEmail}
        inputProps={{ autoCapitalize: 'none', autoCorrect: false, keyboardType: 'email-address' }}
      />
      <LabeledInput
        iconSet="FontAwesome"
        iconName="lock"
        placeholder="Password"
        value={currentPassword}
        onChangeText={setCurrentPassword}
        secureTextEntry
      />
      <BusyButton text="Re-Authenticate" onPress={submit} />
    </Screen>
  );
}
