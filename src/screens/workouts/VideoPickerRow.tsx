import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LibraryVideo } from '@/backend/records';
import { Icon } from '@/components/icons';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';

const TITLE_LINE = 22;
const TITLE_LINES = 2;

/**
 * Every row is as tall, room kept for two lines of title, so a long library is laid out
 * without measuring a row. Text grows with the system's font size, and the row with it.
 */
export function videoPickerRowHeight(fontScale = PixelRatio.getFontScale()): number {
  return 2 * spacing.lg + Math.ceil(TITLE_LINES * TITLE_LINE * fontScale);
}

export interface VideoPickerRowProps {
  videoKey: string;
  video: LibraryVideo;
  onPick: (key: string, video: LibraryVideo) => void;
  onPreview: (video: LibraryVideo) => void;
}

/**
 * Whether a row would show the same: a library's listener hands over every video anew on any
 * change, so the picker memoises its rows by what they show, not by the objects they get.
 */
export function sameVideoRow(before: VideoPickerRowProps, after: VideoPickerRowProps): boolean {
  return (
    before.videoKey === after.videoKey &&
    before.onPick === after.onPick &&
    before.onPreview === after.onPreview &&
    before.video.title === after.video.title &&
    before.video.videoUri === after.video.videoUri &&
    before.video.thumbUri === after.video.thumbUri &&
    before.video.type === after.video.type
  );
}

/** One video to choose: a preview button, and its title, which picks it. */
export function VideoPickerRow({ videoKey, video, onPick, onPreview }: VideoPickerRowProps) {
  return (
    <View style={[styles.row, { height: videoPickerRowHeight() }]}>
      <Pressable
        role="button"
        accessibilityLabel={`Preview ${video.title}`}
        hitSlop={spacing.sm}
        onPress={() => onPreview(video)}
      >
        <Icon set="Ionicons" name="play-circle" size={36} color={colors.accentDark} />
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel={video.title}
        onPress={() => onPick(videoKey, video)}
        style={({ pressed }) => [styles.pick, pressed && styles.pressed]}
      >
        <Text style={styles.title} numberOfLines={TITLE_LINES}>
          {video.title}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pick: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  title: {
    fontSize: fontSizes.body,
    lineHeight: TITLE_LINE,
    fontWeight: fontWeights.medium,
    color: colors.text,
  },
});
