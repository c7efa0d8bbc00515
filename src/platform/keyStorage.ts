import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

/** Ordinary key-value storage of the app: survives restarts, not protected. */
export const ordinaryStorage = {
  read: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  write: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};

/** Protected credential storage: the phone's keychain / keystore. */
export const protectedStorage = {
  read: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  write: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  remove: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
