/*
 * Builds the content of the coach's drawer from the store's coach state and the props the
 * navigator passes in. The header follows the thumb, username and subscription in the store, while
 * the entries come from the navigator's own routes. Logging out runs through the logout action,
 * which receives the move to the Auth root as a callback instead of the menu making that move
 * itself.
 */
import {
  type DrawerContentComponentProps,
  DrawerContentScrollView,
  DrawerItemList,
} from '@react-navigation/drawer';
import { StyleSheet, Text, View } from 'react-native';

import { logout } from '@/actions';
import { RoundPhoto } from '@/components/RoundPhoto';
import { TextButton } from '@/components/TextButton';
import { replaceRoot } from '@/navigation/moves';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { buttonStyles, colors, fontSizes, fontWeights, spacing, textStyles } from '@/theme';

const photoSize = 96;

/** The coach drawer: photo, name and rank over the entries, then Logout. */
export function CoachMenu(props: DrawerContentComponentProps) {
  const dispatch = useAppDispatch();
  const thumb = useAppSelector((state) => state.coach.thumb);
  const username = useAppSelector((state) => state.coach.username);
  // Any value other than 'pro', a missing one included, gives the plain COACH rank.
  const pro = useAppSelector((state) => state.coach.subscription === 'pro');

  // DrawerItemList reads the routes and the focused entry from the props, so they are passed on
  // whole. Logout sits outside the scroll view and so stays at the bottom however long the entries
  // grow.
  return (
    <View style={styles.menu}>
      <DrawerContentScrollView {...props}>
        <View style={styles.top}>
          <RoundPhoto uri={thumb} size={photoSize} />
          <Text style={styles.username}>{username}</Text>
          <Text style={[textStyles.muted, styles.rank]}>{pro ? 'PRO COACH' : 'COACH'}</Text>
        </View>
        <DrawerItemList {...props} />
      </DrawerContentScrollView>
      <TextButton
        text="Logout"
        onPress={() => void dispatch(logout(() => replaceRoot('Auth')))}
        style={[buttonStyles.secondary, styles.logout]}
        textStyle={buttonStyles.secondaryText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1 },
  top: { alignItems: 'center', paddingVertical: spacing.xl },
  photo: { width: photoSize, height: photoSize, borderRadius: photoSize / 2 },
  placeholder: { backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  username: {
    marginTop: spacing.md,
    fontSize: fontSizes.large,
    fontWeight: fontWeights.bold,
    color: colors.text,
  },
  rank: { marginTop: spacing.xs, fontWeight: fontWeights.bold, letterSpacing: 1 },
  logout: { marginHorizontal: spacing.lg, marginBottom: spacing.xl },
});
