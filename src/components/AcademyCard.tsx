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
  text?: string;
  locked: boolean;
  lockedMessage?: string;
  button?: string;
  onPress?: () => void;
}

export interface AcademyCardProps {
  card: AcademyCardContent;
  width: number;
  height: number;
}

/** One card of the hub: picture, title, progress or text, then its button or locked message. */
export function AcademyCard({ card, width, height }: AcademyCardProps) {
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
      </View>
      {card.locked ? (
        <View style={styles.cover}>
          {/* The picture says "Coming soon" itself; a bundled picture brings its own pixel
              size on the web, so it is told to fill the card. */}
          <Image
            source={images.comingSoon}
            style={[StyleSheet.absoluteFill, styles.fill]}
            resizeMode="cover"
            alt="Coming soon"
          />
          <Text style={styles.lockedMessage}>{card.lockedMessage}</Text>
        </View>
      ) : null}
    </View>
  );
}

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
    color: colors.white,
    paddingVertical: spacing.sm,
  },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(18, 24, 20, 0.72)',
    alignItems: 'center',
    // The picture's lock and label stand in the middle; the message goes under them.
    justifyContent: 'flex-end',
    paddingBottom: spacing.lg,
  },
  fill: { width: '100%', height: '100%' },
});
