// The sex and picture rules of the app's screens, gathered here. They differ on purpose: each
// follows what its reply (or form) sends and what that screen has always shown. Do not make one
// match another; a screen that needs a new rule adds it here with where it is used and why.
import type { ImageSourcePropType } from 'react-native';

import { Imgs } from '../assets/imgs';

/**
 * The picture of a staff member from a reply's sex code: 2 the female picture, every other value
 * the male one. Used by the staff cards and the staff member's page, and by the director's
 * patrol rows (the latest patroller). These replies send the code 1 or 2.
 */
export function staffAvatar(sex: unknown): ImageSourcePropType {
  return Number(sex) === 2 ? Imgs.avator_2 : Imgs.avator_1;
}

/**
 * The signed-in member's own picture (the store's `user.avator`, shown on the home, "我的",
 * tasks and clock-in headers): even codes the female picture, odd ones the male picture. Even,
 * not 2, because a profile edited in "修改个人信息" carries the sex read from the identity
 * number, where 0 is female.
 */
export function profileAvatar(sex: unknown): ImageSourcePropType {
  return Number(sex) % 2 === 0 ? Imgs.avator_2 : Imgs.avator_1;
}

/**
 * A resident without a usable picture of their own shows the default picture (the male one)
 * whatever their sex: the residents' replies carry the sex as text, not as a code.
 */
export const RESIDENT_DEFAULT_PICTURE: ImageSourcePropType = Imgs.avator_1;

/**
 * The patrol record's header turns the reply's sex code into text itself: 2 "女", anything else
 * "男". The other resident replies send "男"/"女" as text and are shown as they come.
 */
export function sexCodeText(sex: unknown): '女' | '男' {
  return Number(sex) === 2 ? '女' : '男';
}

/**
 * The sex field of "修改个人信息": "女" for 2 (the profile's code) and 0 (read from the identity
 * number), and for a form without a sex yet; "男" otherwise.
 */
export function profileSexLabel(sex: unknown): '男' | '女' {
  return sex === 2 || sex === 0 || sex === '' || sex === undefined ? '女' : '男';
}

/** The "我的" header: "男" for the code 1 (number or text), "女" for anything else. */
export function meSexText(sex: unknown): '男' | '女' {
  return sex === 1 || sex === '1' ? '男' : '女';
}

/**
 * The staff screens' sex: the codes 1 and 2 read "男" and "女", anything else is shown as
 * received (a reply that already sends the text keeps it).
 */
export function staffSexShown(sex: unknown): string {
  const code = sex === undefined || sex === null ? '' : String(sex);
  if (code === '1') return '男';
  if (code === '2') return '女';
  return code;
}
