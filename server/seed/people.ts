// Plausible people: Chinese names by generation, identity numbers with their check character,
// mobile numbers.
import { idCheckChar } from '../checks';
import type { Rng } from './prng';

// Common surnames, the most frequent first and repeated so they come up more often.
const SURNAMES = [
  ...'王李张刘陈王李张刘陈杨黄赵吴周杨黄赵吴周',
  ...'徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严武戴莫孔向汤',
];

/**
 * Names are picked by position from these lists, so adding, removing or moving an entry changes
 * the people a fixed seed produces.
 */
const ELDER_MEN = [
  '建国',
  '国华',
  '志强',
  '德明',
  '振华',
  '文斌',
  '永福',
  '长生',
  '宝山',
  '春生',
  '树林',
  '玉林',
  '福海',
  '金生',
  '有才',
  '广发',
  '桂林',
  '德胜',
  '学文',
  '庆祥',
  '保国',
  '卫东',
  '正清',
  '守仁',
  '伯年',
  '世昌',
  '继光',
  '兴旺',
  '荣华',
  '家齐',
  '明远',
  '绍基',
  '春华',
  '炳坤',
  '万里',
  '忠',
  '义',
  '贵',
  '福',
  '顺',
  '山',
  '海',
  '林',
  '强',
  '军',
  '诚',
];
const ELDER_WOMEN = [
  '秀英',
  '桂英',
  '秀兰',
  '玉兰',
  '桂兰',
  '淑珍',
  '凤英',
  '玉珍',
  '秀珍',
  '玉梅',
  '桂芳',
  '淑英',
  '素珍',
  '兰英',
  '凤兰',
  '翠花',
  '美华',
  '月娥',
  '金凤',
  '桂香',
  '丽华',
  '淑华',
  '惠芬',
  '春梅',
  '玉华',
  '素芬',
  '雪梅',
  '秋菊',
  '冬梅',
  '桂珍',
  '琴',
  '英',
  '芬',
  '兰',
  '珍',
  '霞',
];
const YOUNG_MEN = [
  '伟',
  '磊',
  '勇',
  '杰',
  '涛',
  '浩',
  '鹏',
  '超',
  '宇航',
  '俊杰',
  '子豪',
  '志伟',
  '文博',
  '家豪',
  '建华',
  '海涛',
  '晓东',
  '明辉',
  '立新',
  '天宇',
  '浩然',
  '俊',
  '斌',
  '刚',
];
const YOUNG_WOMEN = [
  '静',
  '丽',
  '敏',
  '艳',
  '娟',
  '芳',
  '婷',
  '雪',
  '晓燕',
  '欣怡',
  '佳怡',
  '雨萱',
  '梦琪',
  '思雨',
  '丹丹',
  '慧敏',
  '婷婷',
  '海燕',
  '红梅',
  '晓丽',
  '文静',
  '春燕',
  '玉洁',
  '秀梅',
  '莉',
  '萍',
];

/**
 * Residents are drawn as 'elder', staff as 'young'.
 */
export type Generation = 'elder' | 'young';

export function personName(rng: Rng, sex: 1 | 2, generation: Generation): string {
  const given =
    generation === 'elder'
      ? sex === 1
        ? ELDER_MEN
        : ELDER_WOMEN
      : sex === 1
        ? YOUNG_MEN
        : YOUNG_WOMEN;
  return rng.pick(SURNAMES) + rng.pick(given);
}

// Districts of Chengdu and the counties around it, where the home's people come from.
const REGIONS = [
  '510104',
  '510105',
  '510106',
  '510107',
  '510108',
  '510112',
  '510113',
  '510114',
  '510115',
  '510116',
  '510117',
  '510121',
  '510129',
  '510131',
  '510181',
  '510182',
  '510183',
  '510184',
  '511602',
  '510722',
  '511304',
  '513401',
];

/** An identity number: region, birthday "YYYY-MM-DD", sequence whose last digit tells the sex. */
export function identityNumber(rng: Rng, birthday: string, sex: 1 | 2): string {
  // The last digit is odd for a man and even for a woman: 42 and 7 give 427, while 4 and 6 give
  // 46, padded to "046" below.
  const seq =
    rng.int(0, 99) * 10 + (sex === 1 ? rng.pick([1, 3, 5, 7, 9]) : rng.pick([0, 2, 4, 6, 8]));
  // Six digits of region, eight of birthday and three of sequence make 17. The birthday
  // "1935-04-09" goes in as 19350409, so it has to arrive with month and day padded.
  const first17 = rng.pick(REGIONS) + birthday.replace(/-/g, '') + String(seq).padStart(3, '0');
  return first17 + idCheckChar(first17);
}

export function birthday(rng: Rng, fromYear: number, toYear: number): string {
  const y = rng.int(fromYear, toYear);
  const m = rng.int(1, 12);
  // Date.UTC counts months from 0, so day 0 of month `m` is the last day of the month before it,
  // which is month `m` counted from 1. For 1936 and 2 that is 29 February; for 12 it is 31
  // December.
  const days = new Date(Date.UTC(y, m, 0)).getUTCDate();
  const d = rng.int(1, days);
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

const MOBILE_PREFIXES = [
  '138',
  '139',
  '135',
  '136',
  '137',
  '150',
  '151',
  '152',
  '158',
  '159',
  '182',
  '187',
  '188',
  '130',
  '131',
  '132',
  '155',
  '156',
  '186',
  '133',
  '153',
  '180',
  '189',
  '177',
  '199',
  '166',
  '147',
];

/**
 * Draws again until the number is new, then enters it in `taken`. Staff and residents pass the
 * same set, so no number is given to both. With 27 prefixes and eight free digits a repeat is
 * rare, even for ten thousand residents.
 */
export function mobile(rng: Rng, taken: Set<string>): string {
  for (;;) {
    const number = rng.pick(MOBILE_PREFIXES) + rng.digits(8);
    if (!taken.has(number)) {
      taken.add(number);
      return number;
    }
  }
}

const STREETS = [
  '青羊区文化路',
  '金牛区营门口路',
  '武侯区玉林南路',
  '锦江区东大街',
  '成华区建设路',
  '高新区天府大道',
  '青羊区清江东路',
  '金牛区茶店子街',
  '武侯区科华北路',
  '郫都区望丛路',
  '温江区光华大道',
];

export function address(rng: Rng): string {
  // The room number is floor, a zero and door: floor 12 and door 3 give 1203.
  return `四川省成都市${rng.pick(STREETS)}${rng.int(1, 399)}号${rng.int(1, 12)}栋${rng.int(1, 3)}单元${rng.int(1, 30)}0${rng.int(1, 6)}室`;
}
