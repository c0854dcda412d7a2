/*
 * Lets the user choose a round profile photo. A tap opens a two-button alert; its first button
 * runs the picker, and a picked photo is kept in local state for display and handed to the parent
 * through onPick. Cancelling, or a failure of the picker, leaves the shown photo as it was.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/log';
import { showAlert } from '@/platform/alert';
import { pickSquarePhoto } from '@/platform/photoPicker';
import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSizes } from '@/theme/typography';

import { Icon } from './icons';

export interface PhotoPickerProps {
  /** Receives the picked photo's local address. */
  onPick: (uri: string) => void;
  /** A photo to show until one is picked. */
  photoUri?: string;
}

const size = 120;

/** A round profile photo; tapping it offers to choose one from the photo library. */
export function PhotoPicker({ onPick, photoUri }: PhotoPickerProps) {
  const [picked, setPicked] = useState<string | null>(null);
  // A photo picked here wins over photoUri, even if the parent later passes another one; an empty
  // photoUri becomes null and shows the person icon.
  const shown = picked ?? (photoUri ? photoUri : null);

  const choose = async () => {
    try {
      const photo = await pickSquarePhoto();
      if (!photo) {
        log('photo pick cancelled');
        return;
      }
      // Set before the parent is told, so if onPick throws, the catch below logs it and the new
      // photo stays on show.
      setPicked(photo.uri);
      onPick(photo.uri);
    } catch (error) {
      log('photo pick failed', error);
    }
  };

  // The promise of choose is dropped with void; choose catches picker errors itself, so they don't
  // surface as unhandled rejections.
  const offer = () =>
    showAlert('Choose an option', '', [
      { text: 'Choose Photo', onPress: () => void choose() },
      { text: 'Cancel', style: 'cancel' },
    ]);

  return (
    <View style={styles.block}>
      <Pressable
        role="button"
        accessibilityLabel="Upload Your Profile Photo"
        onPress={offer}
        style={styles.circle}
      >
        {shown ? (
          <Image source={{ uri: shown }} style={styles.photo} accessibilityLabel="Profile photo" />
        ) : (
          <Icon set="FontAwesome" name="user" size={size * 0.6} color={colors.grey} />
        )}
      </Pressable>
      <Text style={styles.caption}>Upload Your Profile Photo</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginVertical: spacing.lg },
  circle: {
    width: size,
    height: size,
    borderRadius: size / 2,
    overflow: 'hidden',
    backgroundColor: colors.nearWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: size, height: size },
  caption: { marginTop: spacing.sm, fontSize: fontSizes.body, color: colors.textMuted },
});
