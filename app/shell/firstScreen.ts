import { askEarly } from '../core/earlyReply';
import { setFirstScreenData } from '../core/preload';

/** Home is the first signed-in screen: its figures are asked for with the sign-in. */
export function askHomeFiguresWithSignIn(): void {
  setFirstScreenData(() => askEarly('/index', undefined));
}
