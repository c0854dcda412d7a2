/*
 * Collects a short text and one document and hands both to the parent as a draft. They live in
 * local state, and the submit button is enabled once both are there. Submitting doesn't clear
 * them, so the same draft can be sent again while the form stays mounted; what happens to it is up
 * to onSubmit.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { log } from '@/log';
import { pickDocument, type PickedDocument } from '@/platform/documentPicker';
import { buttonStyles, colors, fontSizes, radii, spacing, textStyles } from '@/theme';

import { TextButton } from './TextButton';

export const APPLICATION_TEXT_LIMIT = 500;

const resumeTypes = ['application/pdf', 'text/plain'];

export interface ProApplicationDraft {
  text: string;
  mimeType: string | null;
  fileUri: string;
}

export interface ProApplicationFormProps {
  onSubmit: (application: ProApplicationDraft) => void;
}

/** What a coach writes about themselves and the résumé they attach. Kept for a retry. */
export function ProApplicationForm({ onSubmit }: ProApplicationFormProps) {
  const [text, setText] = useState('');
  const [document, setDocument] = useState<PickedDocument | null>(null);
  // Needs both parts: with a text but no document the submit button stays disabled.
  const ready = text !== '' && document !== null;

  const pick = async () => {
    try {
      const picked = await pickDocument(resumeTypes);
      // A null result keeps the document chosen earlier, so a second pick that yields nothing
      // loses nothing.
      if (picked !== null) setDocument(picked);
    } catch (error) {
      log('Picking the résumé failed', error);
    }
  };

  // The first button shows the picked file's name once there is one. In the submit handler the
  // test on document rules out null for TypeScript, which can't infer that from the disabled flag.
  return (
    <View style={styles.form}>
      <Text style={textStyles.title}>Apply to be PRO and work with Kovala</Text>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder="Tell us about yourself"
        accessibilityLabel="Tell us about yourself"
        placeholderTextColor={colors.grey}
        multiline
        numberOfLines={4}
        maxLength={APPLICATION_TEXT_LIMIT}
        style={styles.text}
      />
      <TextButton
        text={document?.name ?? 'Use Resume'}
        onPress={pick}
        style={buttonStyles.secondary}
        textStyle={buttonStyles.secondaryText}
      />
      <TextButton
        text="Go PRO"
        disabled={!ready}
        onPress={() =>
          document && onSubmit({ text, mimeType: document.mimeType, fileUri: document.uri })
        }
        style={[buttonStyles.primary, !ready && buttonStyles.disabled]}
        textStyle={buttonStyles.primaryText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.md },
  text: {
    minHeight: 110,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    padding: spacing.sm,
    fontSize: fontSizes.body,
    color: colors.text,
    textAlignVertical: 'top',
  },
});
