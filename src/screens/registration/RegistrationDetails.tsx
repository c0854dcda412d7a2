import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { userUpdate } from '@/actions';
import { AccountFormLayout } from '@/components/AccountFormLayout';
import { BusyButton } from '@/components/BusyButton';
import { Icon } from '@/components/icons';
import { LabeledInput } from '@/components/LabeledInput';
import { navigateTo, replaceRoot, useRouteParams } from '@/navigation/moves';
import { withoutWhitespace } from '@/rules/email';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { colors, spacing } from '@/theme';
import { headerTitleAlign } from '@/theme/layout';

import { checkAccountDetails, detailsMessages } from './RegistrationDetailsCheck';
import { askToAcceptTerms } from './RegistrationDetailsTerms';

function BackToSignIn() {
  return (
    <Pressable
      role="button"
      accessibilityLabel="Back to sign in"
      onPress={() => replaceRoot('Auth')}
      hitSlop={spacing.md}
      style={styles.back}
    >
      <Icon set="Ionicons" name="arrow-back" size={24} color={colors.text} />
    </Pressable>
  );
}

const emptyHeaderItem = () => null;

/**
 * `RegistrationDetails`: the e-mail and password of a new account. They go
 * into the registration form only; the account is made at the end of the
 * registration, after the terms and the account type.
 */
export function RegistrationDetails() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const email = useAppSelector((state) => state.register.register.email);
  const password = useAppSelector((state) => state.register.register.password);
  const passwordConfirm = useAppSelector((state) => state.register.register.passwordConfirm);
  const params = useRouteParams<'RegistrationDetails'>();
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  // The account creation came back here because the e-mail has an account after all.
  const shownError =
    error !== '' ? error : params?.emailInUse === true ? detailsMessages.taken : '';
  // The flag itself guards against a second press before the first re-render.
  const checking = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Register',
      headerTitleAlign,
      headerBackVisible: false,
      headerLeft: BackToSignIn,
      headerRight: emptyHeaderItem,
    });
  }, [navigation]);

  // A Facebook registration abandoned earlier leaves its mark in the form; left there, the
  // account would be made for that Facebook user instead of for this e-mail and password.
  const takeEmailRoad = () => {
    dispatch(userUpdate({ prop: 'providerVerified', value: false }));
    dispatch(userUpdate({ prop: 'uid', value: '' }));
    navigateTo(navigation, 'RegistrationType');
  };

  const register = async () => {
    if (checking.current) return;
    checking.current = true;
    navigation.setParams({ emailInUse: undefined });
    setLoading(true);
    const problem = await checkAccountDetails({
      email,
      password,
      passwordConfirm: typeof passwordConfirm === 'string' ? passwordConfirm : undefined,
    });
    checking.current = false;
    setLoading(false);
    setError(problem ?? '');
    if (problem === null) askToAcceptTerms(takeEmailRoad);
  };

  return (
    <AccountFormLayout>
      <LabeledInput
        iconSet="MaterialIcons"
        iconName="email"
        placeholder="Email"
        value={email}
        onChangeText={(text) =>
          dispatch(userUpdate({ prop: 'email', value: withoutWhitespace(text) }))
        }
        inputProps={{ autoCapitalize: 'none', autoCorrect: false, inputMode: 'email' }}
      />
      <LabeledInput
        iconSet="FontAwesome"
        iconName="lock"
        placeholder="Password"
        value={password}
        onChangeText={(text) => dispatch(userUpdate({ prop: 'password', value: text }))}
        secureTextEntry
        inputProps={{ autoCapitalize: 'none', autoCorrect: false, autoComplete: 'new-password' }}
      />
      <LabeledInput
        iconSet="FontAwesome"
        iconName="lock"
        placeholder="Confirm Password"
        value={typeof passwordConfirm === 'string' ? passwordConfirm : ''}
        onChangeText={(text) => dispatch(userUpdate({ prop: 'passwordConfirm', value: text }))}
        secureTextEntry
        error={shownError}
        inputProps={{ autoCapitalize: 'none', autoCorrect: false, autoComplete: 'new-password' }}
      />
      <BusyButton text="Register" onPress={() => void register()} busy={loading} />
    </AccountFormLayout>
  );
}

const styles = StyleSheet.create({
  back: { paddingHorizontal: spacing.sm },
});
