import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

// An empty right item keeps the title centred where the platform centres it.
const emptyHeaderItem = () => null;

/** Sets the header title of the screen and an empty right item. */
export function useScreenHeader(title: string): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title, headerTitleAlign: 'center', headerRight: emptyHeaderItem });
  }, [navigation, title]);
}
