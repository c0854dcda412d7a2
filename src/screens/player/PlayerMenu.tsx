/*
 * Fills the player drawer from four fields of the store's `player` slice and the props the
 * navigator hands in. Those props go on whole to both the scroll view and the item list, which
 * need them to draw the entries and to navigate. Logout stands outside the scroll view, so it
 * stays at the bottom however long the list grows. Pressing it dispatches `logout` with a callback
 * that replaces the root with 'Auth'; when that callback runs is for `logout` to decide.
 */
import {
  type DrawerContentComponentProps,
  DrawerContentScrollView,
  DrawerItemList,
} from '@react-navigation/drawer';
import { StyleSheet, Text, View } from 'react-native';

import { logout } from '@/actions';
import { RoundPhoto } from '@/components/RoundPhoto';
import { ShieldBadge } from '@/components/ShieldBadge';
import { TextButton } from '@/components/TextButton';
import { replaceRoot } from '@/navigation/moves';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { buttonStyles, colors, fontSizes, fontWeights, spacing, textStyles } from '@/theme';

const photoSize = 110;

/** The player drawer: photo, shield, name and position over the entries, then Logout. */
export function PlayerMenu(props: DrawerContentComponentProps) {
  const dispatch = useAppDispatch();
  // Each field has its own selector, so a change elsewhere in the player record, such as energy,
  // does not redraw the drawer through these.
  const thumb = useAppSelector((state) => state.player.thumb);
  const shield = useAppSelector((state) => state.player.shield);
  const username = useAppSelector((state) => state.player.username);
  const position = useAppSelector((state) => state.player.position);

  return (
    <View style={styles.menu}>
      <DrawerContentScrollView {...props}>
        <View style={styles.band}>
          <View>
            <RoundPhoto uri={thumb} size={photoSize} empty="symbol" />
            <View style={styles.badge}>
              <ShieldBadge shield={shield} size={50} />
            </View>
          </View>
          <Text style={styles.username}>{username}</Text>
          <Text style={textStyles.muted}>{position}</Text>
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

/**
 * `badge` is taken out of the layout and anchored to the view that wraps only the photo; its
 * negative offsets let it hang over the lower right corner.
 */
const styles = StyleSheet.create({
  menu: { flex: 1 },
  band: { alignItems: 'center', paddingVertical: spacing.xl },
  photo: { width: photoSize, height: photoSize, borderRadius: photoSize / 2 },
  badge: { position: 'absolute', right: -spacing.md, bottom: -spacing.xs },
  username: {
    marginTop: spacing.md,
    fontSize: fontSizes.large,
    fontWeight: fontWeights.bold,
    color: colors.text,
  },
  logout: { marginHorizontal: spacing.lg, marginBottom: spacing.xl },
});
