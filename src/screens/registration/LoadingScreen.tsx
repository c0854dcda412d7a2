import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { childRegister, linkChildToParent, userFill, userRegister } from '@/actions';
import { currentSession } from '@/backend';
import { Spinner } from '@/components';
import { goBack, navigateTo, replaceRoot, useRouteParams } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import { useAppDispatch } from '@/store/hooks';
import type { RegisterForm } from '@/store/reducers/register';
import type { RootState } from '@/store/types';
import { colors } from '@/theme/colors';

/** How long creation may go without an answer before the user is let back to the form. */
export const creationTimeoutMs = 60_000;

export const welcomeTitle = 'Thank you for signing up with Kovala!';

type Outcome = 'pending' | 'failed' | 'succeeded';

/** A notice from creation (a part that could not be stored) follows the given alert. */
function thenNotice(notice: string | undefined) {
  return notice === undefined || notice === '' ? undefined : () => showAlert(notice);
}

/**
 * Creates the account the registration form describes: with `type` "parent" a
 * child of the signed-in parent, otherwise the registering user's own account.
 */
export function LoadingScreen() {
  const navigation = useNavigation();
  const params = useRouteParams<'LoadingScreen' | 'ParentLoadingScreen'>();
  const creatingChild = params?.type === 'parent';
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const started = useRef(false);
  const watchdog = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  useEffect(() => () => clearTimeout(watchdog.current), []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;

    // Creation empties the store's form once the backend account exists; this
    // copy is what the user gets back if a later step fails.
    const form: RegisterForm = store.getState().register.register;
    let outcome: Outcome = 'pending';

    // Where "Ok" on a failure leads; the child branch changes it once it knows the parent.
    let afterFailure = () => goBack(navigation);
    const fail = (message: string, onOk: () => void = () => afterFailure()) => {
      if (outcome !== 'pending') return;
      outcome = 'failed';
      clearTimeout(watchdog.current);
      if (store.getState().register.register !== form) dispatch(userFill(form));
      showAlert('Error', message, [{ text: 'Ok', onPress: onOk }]);
    };
    const onError = (failure: { message: string }) => fail(failure.message);

    // A late success still finishes: the account exists whatever was shown meanwhile.
    const succeed = (finish: () => void) => {
      if (outcome === 'succeeded') return;
      outcome = 'succeeded';
      clearTimeout(watchdog.current);
      finish();
    };

    watchdog.current = setTimeout(() => fail('Unable to connect to Kovala'), creationTimeoutMs);

    if (!creatingChild) {
      void dispatch(
        userRegister(
          form,
          (_uid, notice) =>
            succeed(() => {
              replaceRoot('Auth');
              showAlert(welcomeTitle, 'Confirm your email and then you may log in', [
                { text: 'Ok', onPress: thenNotice(notice) },
              ]);
            }),
          onError,
        ),
      );
      return;
    }

    const parentUid = currentSession()?.uid;
    if (parentUid === undefined) {
      fail('No user is signed in');
      return;
    }
    // Creating the child's account signs the child in. A failure after that must
    // not lead back into the parent area as the child: a retry would then add
    // the next child under the child's id.
    afterFailure = () => {
      if (currentSession()?.uid === parentUid) goBack(navigation);
      else navigateTo(navigation, 'Reauthenticate', { parentUid, childAdded: false });
    };
    void dispatch(
      childRegister(
        form,
        (childUid, notice) => {
          // From here the child is the signed-in user, so the parent must sign in
          // again whatever happens to the link.
          const reauthenticate = () => {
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
        onError,
      ),
    );
  }, [creatingChild, dispatch, navigation, store]);

  return (
    <View style={styles.screen}>
      <Spinner size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
