import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { parentLogout, reauthenticateParent } from '@/actions';
import { BusyButton, LabeledInput, Spinner } from '@/components';
import { Screen } from '@/components/Screen';
import { useScreenHeader } from '@/components/useScreenHeader';
import { replaceRoot, useRouteParams } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { spacing, textStyles } from '@/theme';

/**
 * Returns null so that the header draws nothing on the left; being defined outside the component,
 * it stays the same function across renders.
 */
const noHeaderItem = () => null;

/**
 * Creating a child signed the parent out: the parent signs in again here. The
 * child is the signed-in user meanwhile, so only that parent's sign-in leads
 * on into the parent area; every back (header, hardware, gesture, browser)
 * signs out to the sign-in screen instead.
 */
export function Reauthenticate() {
  useScreenHeader('Re-Authentication');
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const params = useRouteParams<'Reauthenticate'>();
  const leaving = useRef(false);
  const typedAtSignIn = useAppSelector((state) => state.auth.email);
  const [email, setEmail] = useState(typedAtSignIn);
  const [currentPassword, setCurrentPassword] = useState('');
  const [verifying, setVerifying] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerBackVisible: false,
      headerLeft: noHeaderItem,
      gestureEnabled: false,
    });
  }, [navigation]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current) return;
        event.preventDefault();
        leaving.current = true;
        setVerifying(true);
        // Signed out first: the sign-in screen would otherwise restore the child's session.
        void dispatch(parentLogout()).then(() => replaceRoot('Auth'));
      }),
    [dispatch, navigation],
  );

  const submit = () => {
    if (verifying) return;
    setVerifying(true);
    void reauthenticateParent(email, currentPassword, params?.parentUid, {
      onSuccess: () => {
        leaving.current = true;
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
      <Text role="heading" aria-level={2} style={[textStyles.body, styles.why]}>
        {reauthenticateReason}
      </Text>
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

/** Why the parent signs in again: the child's account was made under the child's sign-in. */
export const reauthenticateReason = 'Confirm your password to add a child';

const styles = StyleSheet.create({ why: { marginBottom: spacing.md, textAlign: 'center' } });
