/*
 * Lists the coach's account pages as rows that navigate within the settings stack, followed by a
 * link to the contact page. The rows come from a fixed table, extended by one entry depending on
 * the subscription in the store. Each row only navigates; the action itself belongs to the page it
 * opens.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useDrawerMenuButton } from '@/components/DrawerMenuButton';
import { Icon } from '@/components/icons';
import { TextButton } from '@/components/TextButton';
import { config } from '@/config';
import { log } from '@/log';
import { navigateTo } from '@/navigation/moves';
import type { CoachSettingsStackParamList } from '@/navigation/routes';
import { openUrl } from '@/platform/openUrl';
import { useAppSelector } from '@/store/hooks';
import { colors, fontSizes, spacing, textStyles } from '@/theme';

/**
 * Typing the route by the stack's parameter list makes a route name that the stack doesn't have a
 * compile error. The route also serves as the React key, so no two entries may share one.
 */
interface Entry {
  title: string;
  route: keyof CoachSettingsStackParamList;
}

const entries: readonly Entry[] = [
  { title: 'Edit Profile', route: 'EditProfile' },
  { title: 'Change Password', route: 'CoachChangePassword' },
  { title: 'Delete Account', route: 'CoachDeleteAccount' },
];
/**
 * Kept apart from the fixed entries because it is the one row that depends on the subscription.
 */
const goPro: Entry = { title: 'Go PRO', route: 'ApplyProSettings' };

/** The coach's account actions; "Go PRO" only for a coach who is not PRO yet. */
export function CoachSettingsScreen() {
  useDrawerMenuButton();
  const navigation = useNavigation();
  const pro = useAppSelector((state) => state.coach.subscription === 'pro');
  // Spreading builds a new array and leaves the shared table untouched. A PRO coach gets three
  // rows, another coach four with "Go PRO" last.
  const shown = pro ? entries : [...entries, goPro];

  return (
    <ScrollView contentContainerStyle={styles.content}>
      {shown.map(({ title, route }) => (
        <Pressable
          key={route}
          role="button"
          accessibilityLabel={title}
          onPress={() => navigateTo(navigation, route)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={styles.rowText}>{title}</Text>
          <Icon set="Ionicons" name="chevron-forward" size={20} color={colors.grey} />
        </Pressable>
      ))}
      <TextButton
        text="Contact Us"
        onPress={() => {
          // A page that cannot be opened is only logged; the coach stays on this screen and sees
          // no message.
          openUrl(config.contactUrl).catch((error: unknown) =>
            log('Opening the contact page failed', error),
          );
        }}
        textStyle={textStyles.link}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: colors.surface },
  rowText: { ...textStyles.body, fontSize: fontSizes.large },
});
