// Screen tests render the real route map with a real store, as the app does.
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { RootNavigator } from '@/app/RootNavigator';
import { navigationRef } from '@/navigation/moves';
import { AlertHost } from '@/platform/alert';
import { createAppStore } from '@/store/store';
import type { AppStore, RootState } from '@/store/types';

export interface RenderOptions {
  preloadedState?: Partial<RootState>;
}

/** Renders `ui` inside a Provider with a store made for the test. */
export function renderWithProviders(ui: ReactElement, { preloadedState }: RenderOptions = {}) {
  const store: AppStore = createAppStore(preloadedState);
  const view = render(<Provider store={store}>{ui}</Provider>);
  return { store, ...view };
}

/**
 * Renders the whole route map on `Auth`; move on with `navigationRef`
 * (`replaceRoot`, `navigateTo`) or by pressing what the user would press.
 */
export function renderApp(options: RenderOptions = {}) {
  return renderWithProviders(
    <>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator />
      </NavigationContainer>
      <AlertHost />
    </>,
    options,
  );
}
