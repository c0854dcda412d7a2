// The system share sheet with a picture and a message. iOS's sheet takes both;
// Android's takes the file, so the message becomes the sheet's title there.
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

export interface ShareRequest {
  imageUri: string;
  message: string;
}

export async function shareImage({ imageUri, message }: ShareRequest): Promise<void> {
  if (Platform.OS === 'ios') {
    await Share.share({ url: imageUri, message });
    return;
  }
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
  await Sharing.shareAsync(imageUri, { mimeType: 'image/png', dialogTitle: message });
}

/** Where a shared text went: a share sheet (which offers copying too), the clipboard, nowhere. */
export type TextShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface TextShareRequest {
  message: string;
  /** What the clipboard gets where no share sheet opens. */
  copyText: string;
}

export async function shareText({ message }: TextShareRequest): Promise<TextShareOutcome> {
  // Both systems' sheets offer "Copy" beside the apps.
  const { action } = await Share.share({ message });
  return action === Share.dismissedAction ? 'cancelled' : 'shared';
}
