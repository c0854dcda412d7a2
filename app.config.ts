import type { ExpoConfig } from 'expo/config';

// Native build settings. Runtime values reach the app through EXPO_PUBLIC_*
// variables read in src/config.ts; only what native projects need is here.
const facebookAppId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '000000000000000';
// The client token is a production secret: it comes from the build environment only.
const facebookClientToken = process.env.FACEBOOK_CLIENT_TOKEN ?? '';
const adsAppIds = {
  ios: process.env.EXPO_PUBLIC_ADS_APP_ID_IOS ?? 'ca-app-pub-3940256099942544~1458002511',
  android: process.env.EXPO_PUBLIC_ADS_APP_ID_ANDROID ?? 'ca-app-pub-3940256099942544~3347511713',
};

const config: ExpoConfig = {
  name: 'Kovala',
  slug: 'kovala',
  scheme: 'kovala',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  ios: { bundleIdentifier: 'app.kovala', supportsTablet: false },
  android: {
    package: 'app.kovala',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptiveIcon.png',
      backgroundColor: '#137A35',
    },
    // Added by the template or by libraries, used by no feature: recordings are
    // muted and notifications are remote only. The storage pair stays (capped at
    // Android 12): there it is what the photo and media library permissions are.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECORD_AUDIO',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Kovala',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    [
      'expo-camera',
      {
        cameraPermission: 'Kovala records your challenge attempts with the camera.',
        microphonePermission: 'Kovala records your challenge attempts.',
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      { photosPermission: 'Kovala lets you choose a profile photo from your library.' },
    ],
    'expo-video',
    'expo-sharing',
    [
      'expo-splash-screen',
      { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#0E3B1E' },
    ],
    'expo-notifications',
    '@react-native-community/datetimepicker',
    [
      'react-native-fbsdk-next',
      { appID: facebookAppId, clientToken: facebookClientToken, displayName: 'Kovala' },
    ],
    [
      'react-native-google-mobile-ads',
      { androidAppId: adsAppIds.android, iosAppId: adsAppIds.ios },
    ],
    'expo-status-bar',
  ],
};

export default config;
