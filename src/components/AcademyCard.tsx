/*
 * Draws one card from plain data and holds no state, so what appears depends on the props alone.
 * The content object decides between alternatives: a text or a progress bar under the title, and a
 * button or a locked message at the foot. Locking also lays a dimmed picture over the card's own
 * one. Taps go straight to the caller's handler.
 */
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { buttonStyles, colors, fontSizes, fontWeights, radii, spacing } from '@/theme';
import { images } from '@/theme/images';

import { ProgressBar } from './ProgressBar';
import { TextButton } from './TextButton';

export interface AcademyCardContent {
  title: string;
  picture: ImageSourcePropType;
  /** A progress fraction shown under the title, or a text instead of it. */
  progress?: number;
  /**
   * Any defined value replaces the bar, even an empty string; with neither this nor `progress`,
   * the bar shows at 0.
   */
  text?: string;
  /**
   * Takes precedence over `button` and `onPress`: a locked card shows no button even when both are
   * given.
   */
  locked: boolean;
  lockedMessage?: string;
  /**
   * Needs `onPress` as well; with only one of the two, no button is drawn.
   */
  button?: string;
  onPress?: () => void;
}

export interface AcademyCardProps {
  card: AcademyCardContent;
  width: number;
  /**
   * A minimum, not a fixed size: a long title or text makes the card grow.
   */
  height: number;
}

/** One card of the hub: picture, title, progress or text, then its button or locked message. */
export function AcademyCard({ card, width, height }: AcademyCardProps) {
  // Picture and cover both take 0.6 of the width, so a 200 wide card gives each a height of 120
  // and the title starts below them. Change both factors together, or the cover will reach the
  // title or leave part of the picture bare.
  return (
    <View style={[styles.card, { width, minHeight: height }]} role="group" aria-label={card.title}>
      <Image
        source={card.picture}
        style={[styles.picture, { height: width * 0.6 }]}
        resizeMode="cover"
        alt=""
      />
      <Text style={styles.title}>{card.title}</Text>
      {card.text === undefined ? (
        <ProgressBar fraction={card.progress ?? 0} width={100} label={card.title} />
      ) : (
        <Text style={styles.text}>{card.text}</Text>
      )}
      <View style={styles.foot}>
        {!card.locked && card.button !== undefined && card.onPress !== undefined ? (
          <TextButton
            text={card.button}
            onPress={card.onPress}
            style={[buttonStyles.primary, styles.button]}
            textStyle={buttonStyles.primaryText}
          />
        ) : null}
        {card.locked && card.lockedMessage !== undefined ? (
          <Text style={styles.lockedMessage}>{card.lockedMessage}</Text>
        ) : null}
      </View>
      {card.locked ? (
        // Over the picture only: the title under it stays readable.
        <View style={[styles.cover, { height: width * 0.6 }]}>
          {/* The picture says "Coming soon" itself; a bundled picture brings its own pixel
              size on the web, so it is told to fill the card. */}
          <Image
            source={images.comingSoon}
            style={[StyleSheet.absoluteFill, styles.fill]}
            resizeMode="cover"
            alt="Coming soon"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `overflow` clips the picture and cover to the rounded corners. `foot` takes the spare height and
 * aligns its content to the bottom, and `cover` is absolute so that locking moves nothing else.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radii.lg,
    backgroundColor: colors.background,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
  },
  picture: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  title: {
    marginTop: spacing.sm,
    paddingHorizontal: spacing.sm,
    textAlign: 'center',
    fontSize: fontSizes.body,
    fontWeight: fontWeights.bold,
    color: colors.text,
  },
  text: {
    marginTop: spacing.xs,
    paddingHorizontal: spacing.sm,
    textAlign: 'center',
    fontSize: fontSizes.caption,
    color: colors.textMuted,
  },
  foot: {
    flex: 1,
    justifyContent: 'flex-end',
    paddingBottom: spacing.sm,
    alignSelf: 'stretch',
    paddingHorizontal: spacing.sm,
  },
  button: { minHeight: 40, paddingVertical: spacing.sm, marginVertical: spacing.xs },
  lockedMessage: {
    textAlign: 'center',
    fontSize: fontSizes.small,
    color: colors.textMuted,
    paddingVertical: spacing.sm,
  },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(18, 24, 20, 0.72)',
  },
  fill: { width: '100%', height: '100%' },
});
