// Each app test starts with no session kept from the one before: a phone keeps its session
// token in protected storage (core/sessionToken.ts), which the tests share as one map.
import * as SecureStore from 'expo-secure-store';

beforeEach(async () => {
  await SecureStore.deleteItemAsync('session');
});
