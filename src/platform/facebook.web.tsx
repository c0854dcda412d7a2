// The web has no Facebook SDK. With the local backend a small in-app dialog
// asks for a name and an e-mail and produces the test credential the local
// backend accepts; against a hosted backend the login is not available.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { config } from '@/config';
import { colors } from '@/theme/colors';
import { radii, spacing } from '@/theme/spacing';
import { fontSizes } from '@/theme/typography';

import { dialogStyles } from './alert.web';
import { enqueueCustom } from './dialogQueue';
import { type FacebookLoginResult, facebookMessages } from './facebookTypes';
import { localFacebookToken } from './localFacebookToken';

export type { FacebookLoginResult } from './facebookTypes';

/**
 * Settles at once when there is no local backend. Otherwise the promise stays pending until the
 * dialog is answered, and it resolves for a cancellation too, so callers test `ok` as they do with
 * the native login.
 */
export function loginWithFacebook(): Promise<FacebookLoginResult> {
  if (!config.localBackend) {
    return Promise.resolve({ ok: false, cancelled: false, message: facebookMessages.unavailable });
  }
  return new Promise((resolve) => {
    enqueueCustom((close) => (
      <LocalFacebookDialog
        onDone={(result) => {
          // Both steps are needed: without `close` the entry would stay in the dialog queue after
          // the answer, and without `resolve` the caller would wait forever.
          close();
          resolve(result);
        }}
      />
    ));
  });
}

/**
 * Holds the two fields as typed and reports exactly one kind of outcome per press through
 * `onDone`; it neither closes itself nor touches the queue.
 */
function LocalFacebookDialog({ onDone }: { onDone: (result: FacebookLoginResult) => void }) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const ready = name.trim() !== '' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim());
  const signIn = () => {
    // The check is repeated here because submitting from the email field also calls this,
    // bypassing the disabled button. The texts go in untrimmed, since `localFacebookToken` trims
    // them itself.
    if (ready) onDone({ ok: true, accessToken: localFacebookToken({ name, email }) });
  };
  // Carries the same flag and message as a cancelled native login, so callers need no separate
  // case for the web.
  const cancel = () => onDone({ ok: false, cancelled: true, message: facebookMessages.cancelled });

  return (
    <View
      role="alertdialog"
      aria-modal
      accessibilityLabel="Facebook Login"
      style={dialogStyles.card}
    >
      <Text role="heading" style={dialogStyles.title}>
        Facebook Login
      </Text>
      <Text style={dialogStyles.message}>Test sign-in for the local backend</Text>
      <TextInput
        accessibilityLabel="Name"
        placeholder="Name"
        value={name}
        onChangeText={setName}
        style={styles.field}
      />
      <TextInput
        accessibilityLabel="Email"
        placeholder="Email"
        inputMode="email"
        autoCapitalize="none"
        autoCorrect={false}
        value={email}
        onChangeText={setEmail}
        onSubmitEditing={signIn}
        style={styles.field}
      />
      <View style={dialogStyles.buttonRow}>
        <Pressable
          role="button"
          accessibilityLabel="Cancel"
          onPress={cancel}
          style={dialogStyles.button}
        >
          <Text style={[dialogStyles.buttonText, dialogStyles.cancelText]}>Cancel</Text>
        </Pressable>
        <Pressable
          role="button"
          accessibilityLabel="Continue"
          aria-disabled={!ready}
          disabled={!ready}
          onPress={signIn}
          style={[dialogStyles.button, !ready && styles.disabled]}
        >
          <Text style={dialogStyles.buttonText}>Continue</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Only what the shared `dialogStyles` lacks: the text fields and the dimmed look of Continue while
 * the form is incomplete.
 */
const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSizes.body,
    color: colors.text,
    marginTop: spacing.sm,
  },
  disabled: { opacity: 0.5 },
});
