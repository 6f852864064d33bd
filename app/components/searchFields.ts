// The tables of the app's search forms. Titles keep their inner spaces: they line the titles
// of a form up with each other.
import type { SearchField, SearchTable } from './SearchForm';

const table = <K extends string>(t: SearchTable<K>): SearchTable<K> => t;

const dateRange = [
  {
    key: 'start_time',
    kind: 'date',
    title: '开始时间',
    placeholder: '请选择开始时间',
    bound: 'start',
  },
  { key: 'end_time', kind: 'date', title: '结束时间', placeholder: '请选择结束时间', bound: 'end' },
] as const satisfies readonly SearchField[];

const residentFields = (nameTitle: string) =>
  [
    { key: 'user_name', kind: 'text', title: nameTitle, placeholder: '请输入姓名' },
    {
      key: 'phone',
      kind: 'text',
      title: '联系电话',
      placeholder: '请输入电话号码',
      keyboard: 'numeric',
    },
    {
      key: 'social_account',
      kind: 'text',
      title: '社保卡号',
      placeholder: '请输入社保卡号',
      keyboard: 'numeric',
    },
    ...dateRange,
  ] as const satisfies readonly SearchField[];

/** Care records searched by resident and date range. */
export const RECORD_SEARCH = table({ fields: residentFields('姓    名') });

/** Residents: the care record form, its name title spaced wider. */
export const RESIDENT_SEARCH = table({ fields: residentFields('姓        名') });

/** Staff by name, telephone, department (choices from the server: `choices={{ department }}`) and sex. */
export const STAFF_SEARCH = table({
  button: 'solid',
  fields: [
    { key: 'staff_name', kind: 'text', title: '员工姓名', placeholder: '请输入姓名' },
    {
      key: 'phone',
      kind: 'text',
      title: '联系电话',
      placeholder: '请输入电话',
      keyboard: 'numeric',
    },
    { key: 'department', kind: 'wheel', title: '服务部门', placeholder: '请选择部门' },
    {
      key: 'sex',
      kind: 'wheel',
      title: '员工性别',
      placeholder: '请选择性别',
      choices: [
        { value: 1, label: '男' },
        { value: 2, label: '女' },
      ],
    },
  ],
});

/** Clock-ins by staff name, type (1 start of work, 2 end of work) and date range. */
export const ATTENDANCE_SEARCH = table({
  button: 'solid',
  fields: [
    { key: 'staff_name', kind: 'text', title: '姓       名', placeholder: '请输入姓名' },
    {
      key: 'type',
      kind: 'wheel',
      title: '类       型',
      placeholder: '选择搜索类型',
      choices: [
        { value: 1, label: '上班' },
        { value: 2, label: '下班' },
      ],
    },
    ...dateRange,
  ],
});

/** Family visits by resident and by the person who booked. */
export const VISIT_SEARCH = table({
  look: 'box',
  fields: [
    { key: 'user_name', kind: 'text', title: '护理对象姓名', placeholder: '请输入姓名' },
    { key: 'visit_name', kind: 'text', title: '预约人姓名', placeholder: '请输入预约人姓名' },
  ],
});
