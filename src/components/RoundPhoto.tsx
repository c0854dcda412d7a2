import { Image, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/icons';
import { colors } from '@/theme';

export interface RoundPhotoProps {
  uri: string | undefined;
  size: number;
  /**
   * What shows without a photo: a person on a grey disc, or the person-in-a-circle symbol a
   * little larger than the photo would be.
   */
  empty?: 'disc' | 'symbol';
  /** Names the empty disc for assistive technology where the missing photo is worth saying. */
  emptyLabel?: string;
}

/** A round profile photo, or a person symbol when there is none. */
export function RoundPhoto({ uri, size, empty = 'disc', emptyLabel }: RoundPhotoProps) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (uri === undefined || uri === '') {
    if (empty === 'symbol') {
      return <Icon set="FontAwesome" name="user-circle" size={size + 10} color={colors.grey} />;
    }
    const named = emptyLabel === undefined ? {} : { accessible: true, role: 'img' as const };
    return (
      <View style={[styles.placeholder, round]} {...named} accessibilityLabel={emptyLabel}>
        <Icon set="FontAwesome" name="user" size={size * 0.6} color={colors.grey} />
      </View>
    );
  }
  return <Image source={{ uri }} style={round} accessibilityIgnoresInvertColors alt="" />;
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
});
