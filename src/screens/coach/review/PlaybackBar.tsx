/*
 * Draws the video controls: a scrubber with the time above a row of buttons. What is shown comes
 * from the playback snapshot, while commands go to the player through the controller ref, so a
 * press changes the display only when the owner passes a new snapshot. The loop flag and the
 * pinned note belong to the owner and change through callbacks. The only local state is the
 * measured track width, which turns a press position into a time.
 */
import { type RefObject, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import type { VideoController, VideoPlayback } from '@/platform/video';
import { momentText } from '@/rules/reviewQueue';
import { playbackRates } from '@/rules/reviewShortcuts';
import { colors, fontSizes, radii, spacing } from '@/theme';

import { ControlButton } from './ControlButton';

export interface PlaybackBarProps {
  playback: VideoPlayback;
  /**
   * Read at the moment of each press, not during render. While it is null, with no player
   * attached, the optional calls make the press do nothing.
   */
  controller: RefObject<VideoController | null>;
  loop: boolean;
  onLoop: (loop: boolean) => void;
  /** Pins the note to the moment shown. */
  onPin: () => void;
  /**
   * The "Keys" button is drawn only when this is given, and it stays usable while disabled is
   * true, since help does not depend on the video.
   */
  onHelp?: () => void;
  disabled: boolean;
}

/** Play, pause, a scrubber with the time, frame steps, speeds, loop and the note's moment. */
export function PlaybackBar({
  playback,
  controller,
  loop,
  onLoop,
  onPin,
  onHelp,
  disabled,
}: PlaybackBarProps) {
  // Zero until the first layout, and measured again whenever the track changes size, so presses
  // keep matching the drawn width.
  const [trackWidth, setTrackWidth] = useState(0);
  const { time, duration, playing, rate } = playback;
  // A duration of 0 gives 0 instead of a division by zero, and a time slightly past the end is
  // capped at 1. For example, 5 of 20 seconds is 0.25, a fill of 25%.
  const fraction = duration > 0 ? Math.min(1, time / duration) : 0;
  const timeText = `${momentText(time, true)} / ${momentText(duration, true)}`;

  return (
    <View style={styles.bar}>
      <View style={styles.scrubRow}>
        <Pressable
          role="slider"
          accessibilityLabel="Position"
          aria-valuemin={0}
          aria-valuemax={Math.round(duration * 10) / 10}
          aria-valuenow={Math.round(time * 10) / 10}
          aria-valuetext={timeText}
          disabled={disabled}
          onLayout={(event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width)}
          onPress={(event) => {
            // Both values divide or scale the position, so nothing is sent until the track is
            // measured and the length is known. A press 75 along a 300 wide track of a 20 second
            // video seeks to 75 / 300 * 20 = 5 seconds.
            if (trackWidth > 0 && duration > 0) {
              controller.current?.seekTo((event.nativeEvent.locationX / trackWidth) * duration);
            }
          }}
          style={styles.track}
        >
          <View style={[styles.filled, { width: `${fraction * 100}%` }]} />
        </Pressable>
        <Text style={styles.time}>{timeText}</Text>
      </View>
      <View style={styles.buttons}>
        <ControlButton
          label={playing ? 'Pause' : 'Play'}
          onPress={() => controller.current?.toggle()}
          disabled={disabled}
        />
        <ControlButton
          label="Back 1 s"
          onPress={() => controller.current?.seekBy(-1)}
          disabled={disabled}
        />
        <ControlButton
          label="Frame back"
          onPress={() => controller.current?.stepFrame(-1)}
          disabled={disabled}
        />
        <ControlButton
          label="Frame on"
          onPress={() => controller.current?.stepFrame(1)}
          disabled={disabled}
        />
        <ControlButton
          label="On 1 s"
          onPress={() => controller.current?.seekBy(1)}
          disabled={disabled}
        />
        {playbackRates.map((choice) => (
          <ControlButton
            key={choice}
            label={`${choice}x`}
            pressed={Math.abs(rate - choice) < 0.01}
            onPress={() => controller.current?.setRate(choice)}
            disabled={disabled}
          />
        ))}
        <ControlButton
          label="Loop"
          pressed={loop}
          onPress={() => onLoop(!loop)}
          disabled={disabled}
        />
        <ControlButton
          label={`Pin note at ${momentText(time)}`}
          onPress={onPin}
          disabled={disabled}
        />
        {onHelp ? <ControlButton label="Keys" onPress={onHelp} /> : null}
      </View>
    </View>
  );
}

/**
 * The track hides its overflow so that the square-ended fill follows the rounded outline.
 * Fixed-width digits keep the time from shifting as it counts.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: spacing.md, paddingTop: spacing.sm, gap: spacing.sm },
  scrubRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  track: {
    flex: 1,
    height: 24,
    justifyContent: 'center',
    borderRadius: radii.pill,
    backgroundColor: colors.darkSurface,
    borderWidth: 1,
    borderColor: colors.grey,
    overflow: 'hidden',
  },
  filled: { height: '100%', backgroundColor: colors.accent },
  time: { color: colors.white, fontSize: fontSizes.small, fontVariant: ['tabular-nums'] },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
});
