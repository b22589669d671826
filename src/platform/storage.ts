import AsyncStorage from '@react-native-async-storage/async-storage';

/** The persistent key-value store's default container. */
export const storage = {
  /** Loads the container; resolves once it can be read. */
  async open(): Promise<void> {
    await AsyncStorage.getAllKeys();
  },
  async getText(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  async setText(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },
};
