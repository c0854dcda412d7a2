import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import {
  type BackendFailure,
  childRegister,
  linkChildToParent,
  parentLogout,
  userFill,
  userRegister,
} from '@/actions';
import { currentSession } from '@/backend';
import { Spinner, TextButton } from '@/components';
import { config } from '@/config';
import { goBack, navigateTo, replaceRoot, useRouteParams } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import { useAppDispatch } from '@/store/hooks';
import type { RegisterForm } from '@/store/reducers/register';
import type { RootState } from '@/store/types';
import { buttonStyles, colors, spacing, textStyles } from '@/theme';

export const welcomeTitle = 'Thank you for signing up with Kovala!';

/** Shown once creation has gone `registrationTimeoutMs` without an answer; nothing is cancelled. */
export const stillWorkingText =
  'This is taking longer than usual. The account is still being created: wait here, or leave and you will be told when it is ready.';

/** The backend's refusal of an e-mail that has an account (also a child username in use). */
const emailInUse = 'auth/email-already-in-use';

type Outcome = 'pending' | 'failed' | 'succeeded';

/** A notice from creation (a part that could not be stored) follows the given alert. */
function thenNotice(notice: string | undefined) {
  return notice === undefined || notice === '' ? undefined : () => showAlert(notice);
}

/**
 * Creates the account the registration form describes: with `type` "parent" a
 * child of the signed-in parent, otherwise the registering user's own account.
 * A slow creation is never reported as failed: after the time limit the screen
 * says it is still working and offers a way out, and the outcome is told by
 * alert wherever the user is by then.
 */
export function LoadingScreen() {
  const navigation = useNavigation();
  const params = useRouteParams<'LoadingScreen' | 'ParentLoadingScreen'>();
  const creatingChild = params?.type === 'parent';
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const started = useRef(false);
  const left = useRef(false);
  const watchdog = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [slow, setSlow] = useState(false);
  const [loggingOut, setLoggingOut] = useState(false);
  const settleFallback = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  useEffect(
    () => () => {
      clearTimeout(watchdog.current);
      clearTimeout(settleFallback.current);
    },
    [],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;

    // Creation empties the store's form once the backend account exists; this
    // copy is what the user gets back if a later step fails.
    const form: RegisterForm = store.getState().register.register;
    let outcome: Outcome = 'pending';

    // A user who left has ended the flow: the form comes back without its password.
    const restoreForm = () => {
      const kept = left.current ? { ...form, password: '', passwordConfirm: '' } : form;
      if (store.getState().register.register !== form) dispatch(userFill(kept));
    };

    // Where "Ok" on a failure leads, where an address in use is reported, and
    // what a late outcome does once the user has left; the child branch sets them.
    let afterFailure = () => goBack(navigation);
    let showInUse = () => navigateTo(navigation, 'RegistrationDetails', { emailInUse: true });
    let afterLeaving = () => undefined as void;

    const fail = (failure: Pick<BackendFailure, 'message'> & { code?: string | null }) => {
      if (outcome !== 'pending') return;
      outcome = 'failed';
      clearTimeout(watchdog.current);
      restoreForm();
      if (left.current) {
        afterLeaving();
        showAlert('Error', failure.message);
      } else if (failure.code === emailInUse) {
        // A hosted project hides which addresses have accounts from the early check: the
        // refusal is told where that check would have told it.
        showInUse();
      } else {
        showAlert('Error', failure.message, [{ text: 'Ok', onPress: () => afterFailure() }]);
      }
    };

    const succeed = (finish: () => void) => {
      if (outcome === 'succeeded') return;
      outcome = 'succeeded';
      clearTimeout(watchdog.current);
      finish();
    };

    watchdog.current = setTimeout(() => {
      if (outcome === 'pending') setSlow(true);
    }, config.registrationTimeoutMs);

    if (!creatingChild) {
      void dispatch(
        userRegister(
          form,
          (_uid, notice) =>
            succeed(() => {
              if (!left.current) replaceRoot('Auth');
              showAlert(welcomeTitle, 'Confirm your email and then you may log in', [
                { text: 'Ok', onPress: thenNotice(notice) },
              ]);
            }),
          fail,
        ),
      );
      return;
    }

    const parentUid = currentSession()?.uid;
    if (parentUid === undefined) {
      fail({ message: 'No user is signed in' });
      return;
    }
    // Creating the child's account signs the child in. A failure after that must
    // not lead back into the parent area as the child: a retry would then add
    // the next child under the child's id.
    afterFailure = () => {
      if (currentSession()?.uid === parentUid) goBack(navigation);
      else navigateTo(navigation, 'Reauthenticate', { parentUid, childAdded: false });
    };
    showInUse = () => navigateTo(navigation, 'RegistrationChild', { usernameInUse: true });
    // The parent logged out meanwhile: a child session the creation opened ends too, and
    // whatever was shown since gives way to sign-in.
    afterLeaving = () => {
      clearTimeout(settleFallback.current);
      void dispatch(parentLogout()).then(() => replaceRoot('Auth'));
    };
    void dispatch(
      childRegister(
        form,
        (childUid, notice) => {
          // From here the child is the signed-in user, so the parent must sign in
          // again whatever happens to the link.
          const reauthenticate = () => {
            if (left.current) {
              afterLeaving();
              showAlert(welcomeTitle, 'Your child may sign in with their username and password');
              return;
            }
            navigateTo(navigation, 'Reauthenticate', { parentUid });
            thenNotice(notice)?.();
          };
          void linkChildToParent(parentUid, childUid, {
            onSuccess: () => succeed(reauthenticate),
            onFailure: (failure) =>
              succeed(() =>
                showAlert('Error', failure.message, [{ text: 'Ok', onPress: reauthenticate }]),
              ),
          });
        },
        fail,
      ),
    );
  }, [creatingChild, dispatch, navigation, store]);

  const leave = () => {
    left.current = true;
    if (!creatingChild) {
      replaceRoot('Auth');
      return;
    }
    // The child's records are written as the child, whose session the creation opened:
    // signing out now would leave an account without records. The log-out runs as soon as
    // the creation settles (its outcome is told then), or at the latest after half a minute.
    setLoggingOut(true);
    settleFallback.current = setTimeout(
      () => void dispatch(parentLogout()).then(() => replaceRoot('Auth')),
      Math.max(30_000, config.registrationTimeoutMs),
    );
  };

  return (
    <View style={styles.screen}>
      <Spinner size="large" />
      {slow ? (
        <View style={styles.slow}>
          <Text role="status" style={[textStyles.body, styles.centred]}>
            {stillWorkingText}
          </Text>
          <TextButton
            text={creatingChild ? (loggingOut ? 'Logging out…' : 'Log out') : 'Back to sign in'}
            onPress={leave}
            disabled={loggingOut}
            style={buttonStyles.secondary}
            textStyle={buttonStyles.secondaryText}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  slow: { padding: spacing.xl, gap: spacing.md, alignItems: 'center' },
  centred: { textAlign: 'center', maxWidth: 480 },
});
