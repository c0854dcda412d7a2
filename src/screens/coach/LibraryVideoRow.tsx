/*
 * Draws one library video as a row that switches in place between showing its title and editing
 * it. The draft alone decides the mode: null gives the title, category and two icon buttons, a
 * string gives the text field with Save and Cancel. The stored title belongs to the parent, which
 * hands it in with the video and carries out the rename or delete through callbacks. The row sends
 * a trimmed title up and closes the field once told that it was stored.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LibraryVideo } from '@/backend/records';
import { Icon } from '@/components/icons';
import { LabeledInput } from '@/components/LabeledInput';
import { TextButton } from '@/components/TextButton';
import { buttonStyles, colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

export interface LibraryVideoRowProps {
  video: LibraryVideo;
  /**
   * While true, Save and both icon buttons are disabled and a spinner shows; Cancel still works.
   */
  busy: boolean;
  /** Resolves true once the new title is stored; the row then leaves editing. */
  onRename: (title: string) => Promise<boolean>;
  /**
   * Called on the press itself: this row asks for no confirmation and waits for no result.
   */
  onDelete: () => void;
}

/** One video of the coach's library: its title and category, renamed or deleted in place. */
export function LibraryVideoRow({ video, busy, onRename, onDelete }: LibraryVideoRowProps) {
  // Null means not editing. An empty string cannot stand for that, since the coach may clear the
  // whole field and must stay in editing.
  const [draft, setDraft] = useState<string | null>(null);
  // A draft of " Wall Passes " gives "Wall Passes"; if that is the stored title already, Save
  // stays disabled, because only outer spaces differ.
  const title = draft?.trim() ?? '';
  const canSave = draft !== null && title !== '' && title !== video.title && !busy;

  const save = async () => {
    // The keyboard's submit key gets here without going through the disabled Save button, so the
    // condition is checked again.
    if (!canSave) return;
    // On false the draft stays as typed, ready for another try.
    if (await onRename(title)) setDraft(null);
  };

  if (draft !== null) {
    return (
      <View style={[styles.row, styles.editing]}>
        <LabeledInput
          iconSet="MaterialIcons"
          iconName="edit"
          placeholder="New title"
          value={draft}
          onChangeText={setDraft}
          style={styles.field}
          inputProps={{
            accessibilityLabel: `New title for ${video.title}`,
            autoFocus: true,
            onSubmitEditing: () => void save(),
          }}
        />
        {busy ? <ActivityIndicator color={colors.accent} accessibilityLabel="Saving" /> : null}
        <TextButton
          text="Save"
          onPress={() => void save()}
          disabled={!canSave}
          style={[buttonStyles.primary, styles.small, !canSave && buttonStyles.disabled]}
          textStyle={buttonStyles.primaryText}
        />
        <TextButton
          text="Cancel"
          onPress={() => setDraft(null)}
          style={[buttonStyles.secondary, styles.small]}
          textStyle={buttonStyles.secondaryText}
        />
      </View>
    );
  }

  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title}>{video.title}</Text>
        <Text style={styles.category}>{video.type}</Text>
      </View>
      {busy ? <ActivityIndicator color={colors.accent} accessibilityLabel="Working" /> : null}
      <Pressable
        role="button"
        accessibilityLabel={`Rename ${video.title}`}
        hitSlop={spacing.sm}
        disabled={busy}
        onPress={() => setDraft(video.title)}
        style={styles.icon}
      >
        <Icon set="MaterialIcons" name="edit" size={24} color={colors.accentDark} />
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel={`Delete ${video.title}`}
        hitSlop={spacing.sm}
        disabled={busy}
        onPress={onDelete}
        style={styles.icon}
      >
        <Icon set="Ionicons" name="trash" size={22} color={colors.error} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  texts: { flex: 1 },
  title: { fontSize: fontSizes.body, fontWeight: fontWeights.bold, color: colors.text },
  category: { fontSize: fontSizes.small, color: colors.textMuted },
  icon: { padding: spacing.xs, borderRadius: radii.pill },
  // The field's caption sits above it: the buttons line up with the field, not the caption.
  editing: { alignItems: 'flex-end' },
  field: { flex: 1 },
  small: { paddingHorizontal: spacing.md },
});
