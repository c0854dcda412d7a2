/*
 * Asks which kind of account is being registered and opens the matching form. Each entry of one
 * fixed table supplies a button's label and icon, the type written to the registration form in the
 * store, and the route to open. The account itself is not created here; the form that follows
 * leads on to that.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { userUpdate } from '@/actions';
import { Icon, type IconGlyph } from '@/components';
import { AccountFormLayout } from '@/components/AccountFormLayout';
import { useScreenHeader } from '@/components/useScreenHeader';
import { navigateTo } from '@/navigation/moves';
import type { RegistrationStackParamList } from '@/navigation/routes';
import { useAppDispatch } from '@/store/hooks';
import { colors } from '@/theme/colors';
import { radii, spacing } from '@/theme/spacing';
import { fontSizes, fontWeights } from '@/theme/typography';

/**
 * One button of the question. `type` is also the React key of the button, so two entries must not
 * share it, and `route` accepts only names from the registration stack, so a misspelt one fails to
 * compile.
 */
interface AccountChoice {
  label: string;
  type: 'player' | 'coach' | 'parent';
  route: keyof RegistrationStackParamList;
  icon: IconGlyph;
}

/**
 * The buttons are drawn in this order, and a new account type needs an entry here as well as its
 * own route.
 */
const choices: readonly AccountChoice[] = [
  {
    label: 'Player',
    type: 'player',
    route: 'RegistrationPlayer',
    icon: { set: 'Ionicons', name: 'football' },
  },
  {
    label: 'Coach',
    type: 'coach',
    route: 'RegistrationCoach',
    icon: { set: 'MaterialCommunityIcons', name: 'whistle' },
  },
  {
    label: 'Parent',
    type: 'parent',
    route: 'RegistrationParent',
    icon: { set: 'MaterialIcons', name: 'family-restroom' },
  },
];

/** "Are you a?": the account type, which picks the form that follows. */
export function RegistrationType() {
  useScreenHeader('Account Setup');
  const navigation = useNavigation();
  const dispatch = useAppDispatch();

  // The type is stored before the move, so the next screen opens with it already in the form.
  // Coming back and choosing again overwrites it: Player, then Coach, leaves "coach".
  const choose = (choice: AccountChoice) => {
    dispatch(userUpdate({ prop: 'type', value: choice.type }));
    navigateTo(navigation, choice.route);
  };

  return (
    <AccountFormLayout centredOnPhone>
      <Text style={styles.question}>Are you a?</Text>
      <View style={styles.choices}>
        {choices.map((choice) => (
          <Pressable
            key={choice.type}
            role="button"
            accessibilityLabel={choice.label}
            onPress={() => choose(choice)}
            style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
          >
            <View style={styles.picture}>
              <Icon
                set={choice.icon.set}
                name={choice.icon.name}
                size={40}
                color={colors.accentDark}
              />
            </View>
            <Text style={styles.label}>{choice.label}</Text>
          </Pressable>
        ))}
      </View>
    </AccountFormLayout>
  );
}

/**
 * `flex: 1` gives the three choices equal widths in the row, and a radius of 42, half of 84, makes
 * the picture's background a circle; change the size and the radius together.
 */
const styles = StyleSheet.create({
  question: {
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
  choices: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  choice: { flex: 1, alignItems: 'center', padding: spacing.sm, borderRadius: radii.lg },
  pressed: { opacity: 0.7 },
  picture: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: colors.accentLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    marginTop: spacing.sm,
    fontSize: fontSizes.large,
    fontWeight: fontWeights.bold,
    color: colors.text,
  },
});
