/*
 * Wraps AsyncStorage, which holds only text, so booleans travel as the words "true" and "false".
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's local preferences (theme mode, pinned filters); localStorage on the web. */
export const preferences = {
  getString: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setString: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  async getBool(key: string): Promise<boolean | null> {
    const value = await AsyncStorage.getItem(key);
    // Null means never set, which callers can tell from a stored false; any text other than "true"
    // reads as false.
    return value === null ? null : value === 'true';
  },
  setBool: (key: string, value: boolean): Promise<void> => AsyncStorage.setItem(key, String(value)),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
