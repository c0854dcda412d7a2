// Opens a web address in the device's handler (a new tab on the web).
import * as Linking from 'expo-linking';

export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
