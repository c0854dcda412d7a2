/*
 * Offers three buttons, each leading to one way of finding a coach. The same screen serves the
 * player, parent and child contexts: the `type` parameter picks the set of routes and is passed
 * on, so that the next screens stay in the same context.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TextButton } from '@/components/TextButton';
import { navigateTo } from '@/navigation/moves';
import { buttonStyles, colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { type ContextRoutes, contextRoutes } from './contextRoutes';
import { useSelectionParams, useTitledNavigation } from './selectionRoute';

/**
 * `route` is a key into the context's routes, not a route name. With type 'parent', 'coachId'
 * leads to ParentSelectCoachID; with 'child', to ChildSelectCoachID. It also serves as the React
 * key, so each choice needs a different one.
 */
const choices: { text: string; route: keyof ContextRoutes }[] = [
  { text: 'FREE COACH', route: 'freeCoach' },
  { text: 'SEARCH PRO COACH', route: 'coachList' },
  { text: 'YOUR COACH ID', route: 'coachId' },
];

/** The three ways to choose a coach. */
export function CoachSelectionScreen() {
  const navigation = useTitledNavigation('Select a Coach');
  const { type } = useSelectionParams();
  // Looked up once here, so the buttons need no knowledge of the context.
  const routes = contextRoutes[type];

  return (
    <View style={styles.screen}>
      <View style={styles.card}>
        <Text role="heading" style={styles.heading}>
          Coaching
        </Text>
        <Text style={styles.text}>
          Kovala is meant to be used as a tool for improvement, and thus requires a coach
        </Text>
        {choices.map(({ text, route }) => (
          <TextButton
            key={route}
            text={text}
            onPress={() => navigateTo(navigation, routes[route], { type })}
            style={buttonStyles.primary}
            textStyle={buttonStyles.primaryText}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.surface,
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: { backgroundColor: colors.background, borderRadius: radii.lg, padding: spacing.xl },
  heading: {
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    color: colors.text,
    textAlign: 'center',
  },
  text: {
    fontSize: fontSizes.body,
    color: colors.textMuted,
    textAlign: 'center',
    marginVertical: spacing.lg,
  },
});
