import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { type Edge, SafeAreaView } from 'react-native-safe-area-context';

import { colors, readableWidth, spacing } from '@/theme';

export interface ScreenProps {
  children: ReactNode;
  /** Whether the content scrolls (forms, settings); false for a screen that lays out its own. */
  scroll?: boolean;
  /** The widest the content grows; it is centred in wider windows. */
  maxWidth?: number;
  /** Centre the content vertically as well (the sign-in card). */
  centred?: boolean;
  /** The safe-area edges to keep clear; the header already clears the top. */
  edges?: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * The frame of a screen: clear of the notch and the home bar, scrolling when
 * the content is taller than the window (also with the keyboard up on iOS),
 * and in a centred column of readable width on a wide screen, so fields and
 * rows never stretch across a laptop window.
 */
export function Screen({
  children,
  scroll = true,
  maxWidth = readableWidth,
  centred = false,
  edges = ['bottom', 'left', 'right'],
  style,
  contentStyle,
}: ScreenProps) {
  const column = [styles.column, { maxWidth }, contentStyle];
  return (
    <SafeAreaView edges={edges} style={[styles.screen, style]}>
      {scroll ? (
        <ScrollView
          contentContainerStyle={[styles.scrolled, centred && styles.centred]}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          <View style={column}>{children}</View>
        </ScrollView>
      ) : (
        <View style={[styles.fill, centred && styles.centred, column]}>{children}</View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  scrolled: { flexGrow: 1, padding: spacing.xl },
  centred: { justifyContent: 'center' },
  column: { width: '100%', alignSelf: 'center' },
});
