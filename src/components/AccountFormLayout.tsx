import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

import { colors, radii, spacing, textStyles, useWideScreen } from '@/theme';
import { images } from '@/theme/images';

import { Screen } from './Screen';

/** The card's width on a wide screen, and the column's on a phone held sideways. */
export const accountCardWidth = 440;

export interface AccountFormLayoutProps {
  children: ReactNode;
  /**
   * The first heading under the app's mark, on every size (sign-in). Without it the mark shows
   * only on a wide screen, where the form is a card; a phone keeps the header alone.
   */
  heading?: string;
  /** On a phone, the content centred vertically instead of from the top. */
  centredOnPhone?: boolean;
  edges?: readonly Edge[];
}

/**
 * The frame of sign-in and the registration forms. On a phone the form fills the screen; on a
 * wide screen it is one centred card of the same width, with the mark in the same place.
 */
export function AccountFormLayout({
  children,
  heading,
  centredOnPhone = false,
  edges,
}: AccountFormLayoutProps) {
  const wide = useWideScreen();
  const showMark = wide || heading !== undefined;
  return (
    <Screen
      maxWidth={wide || heading !== undefined ? accountCardWidth : undefined}
      centred={wide || centredOnPhone}
      edges={edges}
      style={wide && styles.wideBackground}
    >
      <View style={wide && styles.wideCard}>
        {showMark ? (
          <View style={styles.logo}>
            <Image
              source={images.appMark}
              style={styles.mark}
              alt=""
              accessibilityIgnoresInvertColors
            />
            {heading !== undefined ? (
              <Text role="heading" aria-level={1} style={styles.appName}>
                {heading}
              </Text>
            ) : null}
          </View>
        ) : null}
        {children}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  wideCard: {
    backgroundColor: colors.background,
    borderRadius: radii.lg,
    padding: spacing.xxl,
    boxShadow: '0 4px 24px rgba(0, 0, 0, 0.12)',
  },
  // The navigator's own backdrop shows around the card, also beside a registration column.
  wideBackground: { backgroundColor: 'transparent' },
  logo: { alignItems: 'center', marginBottom: spacing.xl, gap: spacing.sm },
  mark: { width: 96, height: 96 },
  appName: { ...textStyles.title, color: colors.accentDark },
});
