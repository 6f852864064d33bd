// The registrations of care work, which go through the device's outbox (core/deviceOutbox.ts)
// once someone is signed in: what they are called on the 待发送 page, and the outbox as the
// signed-in side hands it over. The outbox itself is loaded with that side, not with the
// sign-in screens, which only ever send directly.
import type { PostPath } from '../../contracts';
import type { Outbox } from './outbox';

/** The registrations kept on the device, with what the 待发送 page calls each kind. */
export const KEPT_REGISTRATIONS: Partial<
  Record<PostPath, (body: Record<string, unknown>) => string>
> = {
  '/to_walk_fore_post': () => '巡房登记',
  '/to_walk_two': () => '今日状况登记',
  '/register_care_record': () => '护理登记',
  '/register_user_drug_warn': () => '用药登记',
  '/register_recovery_drug_warn': () => '康复训练登记',
  '/clock_in': (body) => (body.type === 2 ? '下班打卡' : '上班打卡'),
};

export const isKeptRegistration = (path: string): boolean =>
  Object.prototype.hasOwnProperty.call(KEPT_REGISTRATIONS, path);

type Keeper = { account(): string | null; outbox(): Outbox };
let keeper: Keeper | null = null;

/** The signed-in side hands over its outbox and who it sends for. */
export function provideKeeper(next: Keeper): void {
  keeper = next;
}

/** The outbox and the member it sends for, once someone is signed in; else null. */
export function keptFor(): { account: string; outbox: Outbox } | null {
  const account = keeper?.account() ?? null;
  return keeper && account !== null ? { account, outbox: keeper.outbox() } : null;
}
