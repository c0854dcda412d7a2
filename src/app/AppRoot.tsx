import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ConnectionBanner } from '@/components/ConnectionBanner';
import { config } from '@/config';
import { log } from '@/log';
import { navigationRef } from '@/navigation/moves';
import { adsAppIdForPlatform, startAds } from '@/platform/ads';
import { AlertHost } from '@/platform/alert';
import { focusShownScreen, installFocusRing } from '@/platform/screenFocus';
import { createAppStore } from '@/store/store';

import { installDevHooks } from './devHooks';
import { followSignOutElsewhere } from './followSignOutElsewhere';
import { GestureRoot } from './GestureRoot';
import { MissingSettingsScreen } from './MissingSettingsScreen';
import { connectAddresses } from './navigation/addressRecords';
import { prefetchPlayerArea } from './navigation/areaNavigators';
import { linking } from './navigation/linking';
import { documentTitleOptions } from './navigation/titles';
import { RootNavigator } from './RootNavigator';

installDevHooks();
installFocusRing();

// The web has no ad network; its stand-in only logs the id it is given.
const adsAppId = adsAppIdForPlatform(config.ads.appId) ?? config.ads.appId.android;

/** The root: one store for the life of the process, the route map, the alert host, the link's state. */
export function AppRoot() {
  if (config.missingBackendSettings.length > 0) {
    return <MissingSettingsScreen names={config.missingBackendSettings} />;
  }
  return <App />;
}

function App() {
  // Lazy initial state: the store is made on the first draw and never again.
  const [store] = useState(() => connectAddresses(createAppStore()));

  // Effects run children first, so this follows the screens' own first steps.
  useEffect(() => followSignOutElsewhere(store), [store]);

  useEffect(() => {
    startAds(adsAppId).catch((error: unknown) => log('ad network did not start', error));
  }, []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={store}>
          <View role="main" style={styles.fill}>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              documentTitle={documentTitleOptions}
              onReady={() => {
                focusShownScreen(navigationRef.getCurrentRoute()?.key);
                prefetchPlayerArea();
              }}
              onStateChange={() => focusShownScreen(navigationRef.getCurrentRoute()?.key)}
            >
              <RootNavigator />
            </NavigationContainer>
          </View>
          <ConnectionBanner />
          <AlertHost />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
