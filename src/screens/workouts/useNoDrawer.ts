import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/** Keeps the drawer from being swiped open while the calling screen is shown. */
export function useNoDrawer(): void {
  const navigation = useNavigation();
  useEffect(() => {
    const drawer = navigation.getParent();
    const lock = () => drawer?.setOptions({ swipeEnabled: false });
    const unlock = () => drawer?.setOptions({ swipeEnabled: true });
    if (navigation.isFocused()) lock();
    const offFocus = navigation.addListener('focus', lock);
    const offBlur = navigation.addListener('blur', unlock);
    return () => {
      offFocus();
      offBlur();
      unlock();
    };
  }, [navigation]);
}
