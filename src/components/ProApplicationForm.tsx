/*
 * Collects a coach's text and one résumé file and hands both to the caller as a draft. Picking a
 * file runs in order: choose, read its first bytes and size, check them, and only then put it in
 * state, so the form never holds a file that failed the check. Submitting passes the file's URI,
 * not its content, and leaves both fields as they were.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { pickDocument, type PickedDocument, readFileStart } from '@/platform/documentPicker';
import { FILE_START_LENGTH, resumeProblem, resumeType } from '@/rules/fileContent';
import { buttonStyles, colors, fontSizes, radii, spacing, textStyles } from '@/theme';

import { TextButton } from './TextButton';

export const APPLICATION_TEXT_LIMIT = 500;

const resumeTypes = ['application/pdf', 'text/plain'];

/**
 * Keyed by the values resumeProblem returns; a new kind of problem there needs its message here
 * for the lookup in pick.
 */
export const resumeProblemMessages = {
  'too-large': 'This file is too large: a résumé can be at most 10 MB.',
  'not-document': 'A résumé must be a PDF or a plain text file.',
} as const;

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
  // Both parts are needed: with text but no file, or a file but no text, "Go PRO" stays disabled.
  const ready = text !== '' && document !== null;

  const pick = async () => {
    try {
      const picked = await pickDocument(resumeTypes);
      // No file was chosen: a résumé picked earlier stays attached, as it does after a refused
      // file or an error.
      if (picked === null) return;
      // Checked here, where the coach can pick again, not refused by the storage after the wait.
      const start = await readFileStart(picked.uri, FILE_START_LENGTH);
      const problem = resumeProblem(start.bytes, start.size);
      if (problem !== null) {
        showAlert('Error', resumeProblemMessages[problem]);
        return;
      }
      // Stored as what it holds, whatever the picker guessed from the name.
      setDocument({ ...picked, mimeType: resumeType(start.bytes) });
    } catch (error) {
      showAlert('Error', error instanceof Error ? error.message : String(error));
    }
  };

  // The press handler tests document again because TypeScript does not narrow it from ready inside
  // the callback.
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

/**
 * On Android a tall multiline field centres its text vertically unless textAlignVertical is 'top'.
 */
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
