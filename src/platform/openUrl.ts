// Opens a web address in the device's handler (a browser or the app that owns it).
import * as Linking from 'expo-linking';

export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
