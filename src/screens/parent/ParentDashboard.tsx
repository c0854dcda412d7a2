/*
 * Draws the parent's home screen from the children in the Redux store: their slides, a button that
 * leads to the child registration form, and a log-out button in the header. A new account sees the
 * tutorial popup in place of the slides until it is closed. The child limit is checked when the
 * add button is drawn and again when it is pressed. Choosing a child opens its settings and puts
 * its uid and record into the store.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { parentLogout, setChild, setPlayer } from '@/actions';
import type { PlayerRecord } from '@/backend/records';
import { Icon } from '@/components/icons';
import { TutorialVideoPopup } from '@/components/TutorialVideoPopup';
import { config } from '@/config';
import { navigateTo, replaceRoot } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import { usePasswordsForgotten } from '@/screens/registration/usePasswordsForgotten';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/types';
import { colors, spacing } from '@/theme';

import { ChildSlides } from './ChildSlides';

/**
 * The alert in addChild spells out the number 3 itself, so a new limit needs that text changed as
 * well.
 */
export const maximumChildren = 3;

function LogOutButton() {
  const dispatch = useAppDispatch();
  return (
    <Pressable
      role="button"
      accessibilityLabel="Log out"
      hitSlop={spacing.sm}
      style={styles.logOut}
      onPress={() => {
        // Signed out first: the sign-in screen would take the session for a remembered one.
        void dispatch(parentLogout()).then(() => replaceRoot('Auth'));
      }}
    >
      <Icon set="MaterialCommunityIcons" name="logout" size={26} color={colors.text} />
    </Pressable>
  );
}

/** The parent's children, one page each, and the way to add another. */
export function ParentDashboard() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // The store itself is kept beside the selectors because addChild must read the state at the
  // moment of the press, not the state of the last render.
  const store = useStore<RootState>();
  const children = useAppSelector((state) => state.parent.children);
  const newUser = useAppSelector((state) => state.auth.newUser);
  // Set once per showing of the screen; only the popup's "Skip" clears it.
  const [tutorial, setTutorial] = useState(newUser === true);
  const childCount = Object.keys(children).length;
  usePasswordsForgotten();

  // Runs before the tutorial return below, since hooks must run in the same order on each render.
  // The header with its log-out button is therefore set while the tutorial shows too.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Dashboard', headerLeft: () => <LogOutButton /> });
  }, [navigation]);

  if (tutorial) {
    return (
      <TutorialVideoPopup
        videoUri={config.tutorialVideos.parent}
        onClose={() => setTutorial(false)}
      />
    );
  }

  const addChild = () => {
    // The children as they are now: one may have arrived since the button was drawn.
    if (Object.keys(store.getState().parent.children).length >= maximumChildren) {
      showAlert('You have reached the maximum of 3 child accounts');
      return;
    }
    navigateTo(navigation, 'RegistrationChild');
  };

  // The record is the one the pressed tile holds at that moment, so the player slice starts from
  // what the parent just saw on the card.
  const selectChild = (childUid: string, record: PlayerRecord) => {
    navigateTo(navigation, 'ChildSettings');
    dispatch(setChild(childUid));
    dispatch(setPlayer(record));
  };

  return (
    <View style={styles.screen}>
      <ChildSlides childSet={children} onSelect={selectChild} />
      {childCount < maximumChildren ? (
        <Pressable
          role="button"
          accessibilityLabel="Add a child"
          onPress={addChild}
          style={({ pressed }) => [styles.add, pressed && styles.pressed]}
        >
          <Icon set="Ionicons" name="add" size={36} color={colors.textOnAccent} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  logOut: { paddingHorizontal: spacing.md },
  screen: { flex: 1, backgroundColor: colors.surface },
  add: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.accentDark,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xxl,
  },
  pressed: { opacity: 0.8 },
});
