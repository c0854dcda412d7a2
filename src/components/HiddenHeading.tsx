import { StyleSheet, Text } from 'react-native';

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
