import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LabeledInput } from '@/components/LabeledInput';
import { TextButton } from '@/components/TextButton';
import { buttonStyles, textStyles } from '@/theme/buttons';
import { spacing } from '@/theme/spacing';

import { deletionReady } from './deletionReady';

export interface DeleteAccountFormProps {
  /** Called with the password when "DELETE" is pressed. */
  onDelete: (password: string) => void;
}

/**
 * The password asked twice before an account is deleted. The fields live here, so a screen
 * that hides and shows the form again starts it empty.
 */
export function DeleteAccountForm({ onDelete }: DeleteAccountFormProps) {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const ready = deletionReady(password, confirmation);

  return (
    <View style={styles.form}>
      <Text style={[textStyles.body, styles.question]}>
        Are you sure you want to delete your account?
      </Text>
      <LabeledInput
        iconSet="FontAwesome"
        iconName="lock"
        placeholder="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
      />
      <LabeledInput
        iconSet="FontAwesome"
        iconName="lock"
        placeholder="Confirm Password"
        value={confirmation}
        onChangeText={setConfirmation}
        secureTextEntry
      />
      <TextButton
        text="DELETE"
        onPress={() => onDelete(password)}
        disabled={!ready}
        style={[buttonStyles.danger, !ready && buttonStyles.disabled]}
        textStyle={buttonStyles.dangerText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: spacing.lg },
  question: { textAlign: 'center', marginBottom: spacing.lg },
});
