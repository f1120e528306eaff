import AsyncStorage from '@react-native-async-storage/async-storage';

// The key-value preferences store (localStorage on the web).
export const preferences = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
};
