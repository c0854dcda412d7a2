/*
 * Collects the current password and a new one typed twice, and hands them to the changePassword
 * action. The submit button stays disabled until passwordChangeReady accepts the three fields, and
 * a spinner replaces it while the request runs. The outcome comes back through handlers that show
 * an alert.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { changePassword } from '@/actions';
import { LabeledInput } from '@/components/LabeledInput';
import { TextButton } from '@/components/TextButton';
import { showAlert } from '@/platform/alert';
import { buttonStyles } from '@/theme/buttons';
import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';

import { passwordChangeReady } from './passwordChangeReady';

/** The signed-in player's or coach's password change; only authentication is touched. */
export function ChangePasswordScreen() {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  // For example, a current password of 2 characters with "longpass" typed twice is enough, since
  // the new one needs 8; a 7-character one or a mismatch keeps the button disabled.
  const ready = !busy && passwordChangeReady({ current, next, confirmation });

  // The busy state is set before the request starts, which removes the button and so prevents a
  // second submission while the first is pending.
  const submit = async () => {
    setBusy(true);
    await changePassword(current, next, {
      // Fields are emptied only on success; after a failure they keep their contents for another
      // attempt.
      onSuccess: () => {
        setCurrent('');
        setNext('');
        setConfirmation('');
        showAlert('Success', 'Password updated');
      },
      onFailure: (message) => showAlert('Error', message),
    });
    setBusy(false);
  };

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <LabeledInput
        iconSet="FontAwesome"
        iconName="lock"
        placeholder="Current Password"
        value={current}
        onChangeText={setCurrent}
        secureTextEntry
      />
      <LabeledInput
        iconSet="FontAwesome"
        iconName="lock"
        placeholder="New Password"
        value={next}
        onChangeText={setNext}
        secureTextEntry
      />
      <LabeledInput
        iconSet="FontAwesome"
        iconName="lock"
        placeholder="Confirm New Password"
        value={confirmation}
        onChangeText={setConfirmation}
        secureTextEntry
      />
      {busy ? (
        <View style={[buttonStyles.primary, styles.busy]}>
          <ActivityIndicator color={colors.textOnAccent} accessibilityLabel="Changing password" />
        </View>
      ) : (
        <TextButton
          text="Submit Change"
          onPress={() => void submit()}
          disabled={!ready}
          style={[buttonStyles.primary, !ready && buttonStyles.disabled]}
          textStyle={buttonStyles.primaryText}
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { padding: spacing.lg },
  busy: { alignSelf: 'stretch' },
});
