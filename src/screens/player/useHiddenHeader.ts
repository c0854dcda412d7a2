import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

/** Full-screen routes (camera, players) draw no header. */
export function useHiddenHeader(): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);
}
