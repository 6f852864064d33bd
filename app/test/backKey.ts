import { BackHandler } from 'react-native';

/** The Android back key as the host hears it: calls the newest listener still registered. */
export function spyBackKey(): () => boolean {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  return () => Boolean(handlers.at(-1)?.());
}
