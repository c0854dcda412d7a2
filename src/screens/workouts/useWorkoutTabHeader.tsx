import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { DrawerMenuButton } from '@/components/DrawerMenuButton';
import { toggleDrawer } from '@/navigation/moves';

/**
 * Puts the drawer's menu symbol into the header of the stack that holds the workout tabs,
 * whenever a tab is shown: the tabs have no header of their own.
 */
export function useWorkoutTabHeader(): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    const show = () =>
      navigation.getParent()?.setOptions({
        headerLeft: () => <DrawerMenuButton onPress={() => toggleDrawer(navigation)} />,
      });
    show();
    return navigation.addListener('focus', show);
  }, [navigation]);
}
