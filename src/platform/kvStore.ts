// The device key-value store (the web's localStorage under the same interface).
import AsyncStorage from '@react-native-async-storage/async-storage';

export function readStoredValue(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeStoredValue(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeStoredValue(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
