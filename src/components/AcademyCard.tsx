import { StyleSheet, Text, View } from 'react-native';

import { buttonStyles, colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { Icon } from './icons';
import { ProgressBar } from './ProgressBar';
import { TextButton } from './TextButton';

export interface AcademyCardContent {
  title: string;
  /** The picture's glyph and tint until the card pictures are drawn. */
  glyph: string;
  tint: string;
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
      <View
        style={[styles.picture, { height: width * 0.6, backgroundColor: card.tint }]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Icon
          set="MaterialCommunityIcons"
          name={card.glyph}
          size={width * 0.28}
          color={colors.white}
        />
      </View>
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
          <Icon set="FontAwesome" name="lock" size={width * 0.18} color={colors.white} />
          <Text style={styles.coverText}>COMING SOON</Text>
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
    justifyContent: 'center',
    gap: spacing.sm,
  },
  coverText: {
    color: colors.white,
    fontWeight: fontWeights.bold,
    letterSpacing: 2,
    fontSize: fontSizes.small,
  },
});
