import * as SecureStore from 'expo-secure-store';

// The sign-in password lives only in the Keychain / Keystore, never in the plain key-value store.
const PWD_KEY = 'pwd';

/** Saves the password for automatic sign-in; "" forgets it. Never rejects. */
export async function savePwd(pwd: string): Promise<void> {
  try {
    if (pwd === '') await SecureStore.deleteItemAsync(PWD_KEY);
    else await SecureStore.setItemAsync(PWD_KEY, pwd);
  } catch (error) {
    if (__DEV__) console.warn('saving the password failed', error);
  }
}

/** The saved password, or "" when there is none or it cannot be read. */
export async function loadPwd(): Promise<string> {
  try {
    return (await SecureStore.getItemAsync(PWD_KEY)) ?? '';
  } catch (error) {
    if (__DEV__) console.warn('reading the password failed', error);
    return '';
  }
}
