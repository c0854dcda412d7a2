import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogLayer } from '@/platform/dialogLayer';
import { type VideoFit, VideoPlayer } from '@/platform/video';
import { colors } from '@/theme/colors';
import { radii, spacing } from '@/theme/spacing';
import { fontSizes, fontWeights } from '@/theme/typography';

export interface TutorialVideoPopupProps {
  videoUri: string;
  onClose: () => void;
  /**
   * Close as "Skip" does once the video has played to its end, instead of
   * repeating it (the first-launch tutorial, which would otherwise stand still).
   */
  closeAtEnd?: boolean;
}

/**
 * A full-screen tutorial video that repeats until "Skip" (or, with
 * `closeAtEnd`, plays once). Tapping the video switches between fitting it
 * inside the screen and filling the screen.
 */
export function TutorialVideoPopup({
  videoUri,
  onClose,
  closeAtEnd = false,
}: TutorialVideoPopupProps) {
  const [fit, setFit] = useState<VideoFit>('contain');
  const insets = useSafeAreaInsets();
  const skip = useRef<View>(null);
  const toggleFit = () => setFit((current) => (current === 'contain' ? 'cover' : 'contain'));

  return (
    // Only "Skip" closes the popup: the system back gesture does nothing.
    <DialogLayer
      transparent={false}
      animationType="fade"
      onRequestClose={() => undefined}
      initialFocus={skip}
    >
      <View role="dialog" aria-modal aria-label="Tutorial" style={styles.screen}>
        <Pressable
          role="button"
          accessibilityLabel="Tutorial video"
          accessibilityHint="Fills the screen while pressed, fits the video inside it otherwise"
          aria-pressed={fit === 'cover'}
          onPress={toggleFit}
          style={styles.fill}
        >
          <VideoPlayer
            source={videoUri}
            autoplay
            loop={!closeAtEnd}
            onEnd={closeAtEnd ? onClose : undefined}
            contentFit={fit}
            style={styles.fill}
            loading={
              <View style={styles.loading}>
                <ActivityIndicator size="large" color={colors.white} />
                <Text style={styles.loadingText}>Loading...</Text>
                <Text style={styles.loadingText}>Tap to zoom</Text>
              </View>
            }
          />
        </Pressable>
        <Pressable
          ref={skip}
          role="button"
          accessibilityLabel="Skip"
          onPress={onClose}
          style={[styles.skip, { top: insets.top + spacing.md, left: insets.left + spacing.md }]}
        >
          <Text style={styles.skipText}>Skip</Text>
        </Pressable>
      </View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  fill: { flex: 1 },
  loading: { alignItems: 'center', gap: spacing.sm },
  loadingText: { color: colors.white, fontSize: fontSizes.body },
  skip: {
    position: 'absolute',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.pill,
    backgroundColor: colors.overlay,
    minHeight: 44,
    justifyContent: 'center',
  },
  skipText: { color: colors.white, fontSize: fontSizes.body, fontWeight: fontWeights.bold },
});
