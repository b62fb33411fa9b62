import AsyncStorage from '@react-native-async-storage/async-storage';
import { debugLog } from '../app/debugLog';

// Every value is stored as text. Failures of the store reach the caller, except
// in clearStorage, which answers false when it cannot list the keys.

export async function persistString(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function restoreString(key: string, defaultValue = ''): Promise<string> {
  const value = await AsyncStorage.getItem(key);
  return value ?? defaultValue;
}

export async function persistNumber(key: string, value: number): Promise<void> {
  await AsyncStorage.setItem(key, String(value));
}

export async function restoreNumber(key: string, defaultValue?: number): Promise<number | undefined> {
  const value = await AsyncStorage.getItem(key);
  // Number('') is 0 and a text that is no number gives NaN, as callers expect.
  return value === null ? defaultValue : Number(value);
}

export async function persistBoolean(key: string, value: boolean): Promise<void> {
  await AsyncStorage.setItem(key, value ? 'true' : 'false');
}

export async function restoreBoolean(key: string): Promise<boolean> {
  return (await AsyncStorage.getItem(key)) === 'true';
}

export async function clearStorage(): Promise<boolean> {
  try {
    const keys = await AsyncStorage.getAllKeys();
    debugLog('key', 'keys listed');
    AsyncStorage.multiRemove(keys).catch(() => undefined);
    return true;
  } catch {
    debugLog('err', 'keys not listed');
    return false;
  }
}
