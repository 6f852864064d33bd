import type { ImageSourcePropType } from 'react-native';

import { Imgs } from '../../assets/imgs';
import { isObject } from '../records';
import { profileAvatar } from '../people';
import { USER_INFO_UPDATE, USER_RESET, type AppAction } from './actionTypes';

/** The signed-in staff member's profile, plus every other field a profile reply carries. */
export type UserProfile = {
  readonly address: string;
  readonly age: number;
  readonly cardID: string;
  readonly education: string;
  readonly phone: string;
  readonly service: string;
  /** 1 male, 2 female, 0 not yet known. */
  readonly sex: number;
  readonly staff_id: string | number;
  readonly staff_name: string;
  readonly staff_number: string;
  readonly station_name: string;
  /** 4 director; every other value is care staff. */
  readonly role: number;
  readonly avator: ImageSourcePropType;
  readonly [field: string]: unknown;
};

export const initialUser: UserProfile = {
  address: '',
  age: 0,
  cardID: '',
  education: '',
  phone: '',
  service: '',
  sex: 0,
  staff_id: '',
  staff_name: '',
  staff_number: '',
  station_name: '',
  // Care staff until the profile says otherwise.
  role: 2,
  avator: Imgs.avator_1,
};

/** The profile's picture follows its sex (the rule and why: app/core/people.ts). */
export const avatorForSex = profileAvatar;

export function userReducer(state: UserProfile = initialUser, action: AppAction): UserProfile {
  switch (action.type) {
    case USER_INFO_UPDATE: {
      if (!isObject(action.result)) return state;
      // Nested records and lists are taken over whole; fields the reply lacks keep their values.
      const next = { ...state, ...action.result };
      return { ...next, avator: avatorForSex(next.sex) } as UserProfile;
    }
    case USER_RESET:
      return initialUser;
    default:
      return state;
  }
}
