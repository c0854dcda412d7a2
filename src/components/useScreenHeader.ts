import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { headerTitleAlign } from '@/theme/layout';

// An empty right item keeps the header's title where every other header has it.
const emptyHeaderItem = () => null;

/** Sets the header title of the screen and an empty right item. */
export function useScreenHeader(title: string): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title, headerTitleAlign, headerRight: emptyHeaderItem });
  }, [navigation, title]);
}
