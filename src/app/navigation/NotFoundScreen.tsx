import { StyleSheet, Text } from 'react-native';

import { BusyButton } from '@/components/BusyButton';
import { Screen } from '@/components/Screen';
import { replaceRoot } from '@/navigation/moves';
import { spacing, textStyles } from '@/theme';

/** An address that names no page: says so and leads home (sign-in goes on to the own area). */
export function NotFoundScreen() {
  return (
    <Screen centred edges={['top', 'bottom', 'left', 'right']}>
      <Text role="heading" aria-level={1} style={[textStyles.title, styles.line]}>
        Page not found
      </Text>
      <Text style={[textStyles.body, styles.line]}>There is no page at this address.</Text>
      <BusyButton text="Go to the home page" onPress={() => replaceRoot('Auth')} />
    </Screen>
  );
}

const styles = StyleSheet.create({ line: { textAlign: 'center', marginBottom: spacing.lg } });
