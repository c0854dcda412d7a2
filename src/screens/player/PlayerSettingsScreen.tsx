/*
 * Lists the account actions as rows, most of which navigate to another screen, and runs the
 * account reset itself. A reset passes through a confirmation, then a spinner in place of the
 * page, then an alert with the outcome. Guests see a single Register button instead of all this.
 * The checks for guest and busy stand after the hooks, since React needs the same hooks called on
 * every render.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { resetPlayerAccount } from '@/actions';
import { useDrawerMenuButton } from '@/components/DrawerMenuButton';
import { Icon } from '@/components/icons';
import { Spinner } from '@/components/Spinner';
import { TextButton } from '@/components/TextButton';
import { config } from '@/config';
import { log } from '@/log';
import { navigateTo } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/openUrl';
import { CoachRow } from '@/screens/coachSelection/CoachRow';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { buttonStyles, colors, fontSizes, spacing, textStyles } from '@/theme';

/**
 * The title is both the visible text and the accessibility label. The list below uses it as the
 * React key as well, so two rows must not share a title.
 */
function SettingsRow({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.rowText}>{title}</Text>
      <Icon set="Ionicons" name="chevron-forward" size={20} color={colors.grey} />
    </Pressable>
  );
}

/** The player's account actions, the contact link and the current coach's card. */
export function PlayerSettingsScreen() {
  useDrawerMenuButton();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const guest = useAppSelector((state) => state.player.guest);
  // Comparing with true turns a missing flag into false, so only an explicit true closes the coach
  // change.
  const child = useAppSelector((state) => state.player.child === true);
  const coach = useAppSelector((state) => state.player.coach);
  const [busy, setBusy] = useState(false);

  // `busy` goes up before the dispatch and comes down only in the two callbacks, so
  // `resetPlayerAccount` has to call one of them or the spinner stays. Each lowers it before its
  // alert, which brings the page back behind the message.
  const reset = () => {
    setBusy(true);
    void dispatch(
      resetPlayerAccount({
        onReset: () => {
          setBusy(false);
          showAlert('Success', 'Account successfully reset');
        },
        onFailure: () => {
          setBusy(false);
          showAlert('Error', 'Unable to reset the acount, please try again later');
        },
      }),
    );
  };

  const rows: { title: string; onPress: () => void }[] = [
    {
      title: 'Change Coach',
      // The row stays visible for a child account and explains itself when pressed, rather than
      // disappearing.
      onPress: () => {
        if (child) showAlert('No Access', 'Need a parent account to change this');
        else navigateTo(navigation, 'ChangeCoach', { type: 'player' });
      },
    },
    { title: 'Edit Profile', onPress: () => navigateTo(navigation, 'PlayerEditProfile') },
    { title: 'Change Password', onPress: () => navigateTo(navigation, 'PlayerChangePassword') },
    {
      title: 'Reset Account',
      // Nothing is reset by the row itself: only 'Yes' carries a handler, and 'No' has none.
      onPress: () =>
        showAlert(
          'Are you sure?',
          'This will reset all stats, Shield level, and currently submitted videos',
          [{ text: 'Yes', onPress: reset }, { text: 'No' }],
        ),
    },
    { title: 'Delete Account', onPress: () => navigateTo(navigation, 'PlayerDeleteAccount') },
  ];

  if (guest) {
    return (
      <View style={styles.guest}>
        <TextButton
          text="Register"
          onPress={() => navigateTo(navigation, 'Auth')}
          style={buttonStyles.primary}
          textStyle={buttonStyles.primaryText}
        />
      </View>
    );
  }
  // Replacing the page also takes the rows away, so a second reset cannot be started from here
  // while one is running.
  if (busy) return <Spinner size="large" />;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.rows}>
        {rows.map((row) => (
          <SettingsRow key={row.title} {...row} />
        ))}
      </View>
      <TextButton
        text="Contact Us"
        onPress={() => {
          // `openUrl` returns a promise, so a failure is caught here and logged instead of ending
          // as an unhandled rejection.
          openUrl(config.contactUrl).catch((error: unknown) =>
            log('Opening the contact page failed', error),
          );
        }}
        textStyle={textStyles.link}
      />
      {coach !== 'none' ? <CoachRow uid={coach} onPress={() => {}} /> : null}
    </ScrollView>
  );
}

/**
 * `rowText` spreads the body style first so that its own larger font size wins. Rows use
 * `minHeight`, not a fixed height, which lets them grow with enlarged or wrapped text.
 */
const styles = StyleSheet.create({
  guest: { flex: 1, justifyContent: 'center', padding: spacing.xl },
  content: { paddingVertical: spacing.lg },
  rows: { backgroundColor: colors.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: colors.surface },
  rowText: { ...textStyles.body, fontSize: fontSizes.large },
});
