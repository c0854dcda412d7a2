import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

/**
 * Text for screen readers only: part of the name of what holds it (a row's
 * verdict, which the design shows by colour), never drawn.
 */
export function HiddenText({ children }: { children: ReactNode }) {
  return <Text style={styles.hidden}>{children}</Text>;
}

/**
 * A screen's heading for screen readers only, on screens whose design shows
 * none (full-screen video): it names the screen and takes the focus on
 * arrival, without being drawn.
 */
export function HiddenHeading({ title }: { title: string }) {
  return (
    <Text role="heading" aria-level={1} style={styles.hidden}>
      {title}
    </Text>
  );
}

// The usual visually-hidden box: 1 px, clipped, out of the layout.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    borderWidth: 0,
    overflow: 'hidden',
    opacity: 0,
  },
});
