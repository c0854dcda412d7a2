/*
 * Draws the sign-in form and sends each way in to the store as an action. The typed e-mail and
 * password live in the store's `auth` slice, so the fields, the submit handler and the reset
 * prompt all read the same text. After a form or guest sign-in the component does no navigating
 * itself; it moves on only for "Sign Up" and for a Facebook user who still has to register. The
 * hooks called at the top run on every render, including those that show the tutorial video in
 * place of the form.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, type TextInput, View } from 'react-native';

import { emailChanged, facebookSignIn, loginGuest, loginUser, passwordChanged } from '@/actions';
import { AccountFormLayout } from '@/components/AccountFormLayout';
import { BusyButton } from '@/components/BusyButton';
import { Icon } from '@/components/icons';
import { LabeledInput } from '@/components/LabeledInput';
import { TextButton } from '@/components/TextButton';
import { TutorialVideoPopup } from '@/components/TutorialVideoPopup';
import { config } from '@/config';
import { navigateTo } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import { loginWithFacebook } from '@/platform/facebook';
import { hideSplash } from '@/platform/splash';
import { signInEmail } from '@/rules/email';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { buttonStyles, colors, spacing, textStyles } from '@/theme';

import { promptPasswordReset } from './forgotPassword';
import { useAreaRouting } from './useAreaRouting';
import { useFirstLaunchTutorial } from './useFirstLaunchTutorial';
import { useFreshStartOnReturn } from './useFreshStartOnReturn';
import { useRememberedSignIn } from './useRememberedSignIn';

/** The `Auth` route: e-mail or child username, guest, Facebook, or on to registration. */
export function SignInScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const email = useAppSelector((state) => state.auth.email);
  const password = useAppSelector((state) => state.auth.password);
  const error = useAppSelector((state) => state.auth.error);
  const loading = useAppSelector((state) => state.auth.loading);
  // Lets the keyboard's "next" key on the e-mail field move the focus here. It is null while the
  // tutorial is shown, because the field is not mounted then.
  const passwordField = useRef<TextInput>(null);
  const { showTutorial, closeTutorial } = useFirstLaunchTutorial();

  // The empty dependency list runs this once, after the first render is committed, whether that
  // render drew the tutorial or the form.
  useEffect(hideSplash, []);
  useFreshStartOnReturn();
  useRememberedSignIn();
  useAreaRouting();

  const signIn = () => {
    // The conversion happens only on submit, so the field keeps showing what was typed. A child
    // username such as "  anna  " becomes an address at the child e-mail domain; the password goes
    // through untouched.
    dispatch(loginUser({ email: signInEmail(email), password }));
  };

  const signInWithFacebook = async () => {
    // The platform login is handed to the action as a function, and the outcome decides what
    // follows. Only `newUser` and `failed` need a step here; other outcomes pass without a
    // message.
    const result = await dispatch(facebookSignIn(loginWithFacebook));
    if (result.outcome === 'newUser') {
      navigateTo(navigation, 'Registration', { screen: 'RegistrationType' });
    } else if (result.outcome === 'failed') {
      showAlert('Sign in with Facebook Failed', result.message, [{ text: 'Ok' }]);
    }
  };

  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // each render, and `showTutorial` changes while the screen is mounted.
  if (showTutorial) {
    return (
      <TutorialVideoPopup
        videoUri={config.tutorialVideos.registration}
        onClose={closeTutorial}
        closeAtEnd
      />
    );
  }

  // Non-literal so that the field's ref travels with the other field props.
  const emailFieldProps = {
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'username',
    returnKeyType: 'next',
    submitBehavior: 'submit',
    // Works together with `submitBehavior: 'submit'`, which keeps the field from blurring first,
    // so the keyboard stays up while the focus moves.
    onSubmitEditing: () => passwordField.current?.focus(),
  } as const;
  const passwordFieldProps = {
    ref: passwordField,
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'current-password',
    returnKeyType: 'go',
    onSubmitEditing: signIn,
  } as const;

  // An undefined and an empty error both mean "no error". With an error, the reset link sits
  // beside the message, parted from it by the blank after the text; without one, the link stands
  // alone at the right. Both links pass the text as typed, not the converted address. The Sign in
  // and Facebook buttons share one `loading` flag, so either kind of sign-in makes both look busy.
  return (
    <AccountFormLayout heading="Kovala" centredOnPhone edges={['top', 'bottom', 'left', 'right']}>
      <LabeledInput
        iconSet="FontAwesome"
        iconName="user"
        placeholder="Email or Child Username"
        value={email}
        onChangeText={(text) => dispatch(emailChanged(text))}
        inputProps={emailFieldProps}
      />
      <LabeledInput
        iconSet="FontAwesome"
        iconName="lock"
        placeholder="Password"
        value={password}
        onChangeText={(text) => dispatch(passwordChanged(text))}
        secureTextEntry
        inputProps={passwordFieldProps}
      />

      {error !== undefined && error !== '' ? (
        <View style={styles.errorLine}>
          <Text role="alert" style={textStyles.error}>
            {`${error} `}
          </Text>
          <TextButton
            role="link"
            text="Forgot Password?"
            onPress={() => promptPasswordReset(email)}
            style={styles.inlineLink}
            textStyle={[textStyles.error, styles.underlined]}
          />
        </View>
      ) : (
        <TextButton
          role="link"
          text="Forgot Password?"
          onPress={() => promptPasswordReset(email)}
          style={styles.forgotLink}
          textStyle={[textStyles.muted, styles.underlined]}
        />
      )}

      <BusyButton text="Sign in" onPress={signIn} busy={loading} />
      <BusyButton
        text="Guest Login"
        onPress={() => dispatch(loginGuest())}
        style={buttonStyles.secondary}
        textStyle={buttonStyles.secondaryText}
      />

      <View style={styles.signUpLine}>
        <Text style={textStyles.signUpLine}>{"Don't have an account? "}</Text>
        <TextButton
          role="link"
          text="Sign Up"
          onPress={() => navigateTo(navigation, 'Registration')}
          style={styles.inlineLink}
          textStyle={[textStyles.signUpLine, textStyles.link]}
        />
      </View>

      <BusyButton
        text="Facebook Login"
        onPress={() => void signInWithFacebook()}
        busy={loading}
        style={buttonStyles.facebook}
        textStyle={buttonStyles.facebookText}
        icon={<Icon set="FontAwesome" name="facebook-square" size={20} color={colors.white} />}
      />
    </AccountFormLayout>
  );
}

/**
 * `errorLine` wraps, so a long message pushes the reset link onto the next row instead of
 * squeezing it.
 */
const styles = StyleSheet.create({
  errorLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginBottom: spacing.sm,
  },
  underlined: { textDecorationLine: 'underline' },
  forgotLink: { alignSelf: 'flex-end', paddingVertical: 0, marginBottom: spacing.sm },
  // Sits in a line of text: no padding of its own beyond a reachable height.
  inlineLink: { paddingVertical: 0, paddingHorizontal: 0 },
  signUpLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: spacing.md,
  },
});
