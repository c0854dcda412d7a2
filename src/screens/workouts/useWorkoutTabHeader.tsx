import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { drawerMenuHeaderLeft } from '@/components/DrawerMenuButton';
import { useWideScreen } from '@/theme';

/**
 * Puts the drawer's menu symbol into the header of the stack that holds the workout tabs,
 * whenever a tab is shown: the tabs have no header of their own.
 */
export function useWorkoutTabHeader(): void {
  const navigation = useNavigation();
  const wide = useWideScreen();
  useLayoutEffect(() => {
    const show = () =>
      navigation.getParent()?.setOptions({ headerLeft: drawerMenuHeaderLeft(navigation, wide) });
    show();
    return navigation.addListener('focus', show);
  }, [navigation, wide]);
}
