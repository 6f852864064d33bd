// The two kinds of reminder work, medication and rehabilitation training, and what each
// screen of the family does differently for them. A screen reads its row of the table by
// its route name; everything not in a row is the same for both kinds.
import { listOf, show } from '../../core/records';
import type { BodyOf, Choice, PostPath, ReplyOf, ResidentPlace, Scalar } from '../../../contracts';
import { submit, type SubmitOptions } from '../../components';
import { Http, type Result } from '../../core/http';
import { type Entry } from './text';

type Created = ReplyOf<'/register_user_drug_warn'>;

/** What a registration sends, before each kind names its fields. */
export type Registration = {
  /** the reminder; left out of the body when absent */
  reminder: Scalar | undefined;
  /** the resident; only the rehabilitation call names it, and only when known */
  user: Scalar | undefined;
  ids: readonly Scalar[];
  note: string;
};

/** A plan or a record as the screens draw it, whichever kind it is. */
export type DetailView = ResidentPlace & {
  user_name?: string;
  sex?: string;
  age?: number;
  use_time?: string;
  note?: string;
  entries: Entry[];
  choices: Choice[];
};

/** Asks for a plan or a record: the result, with what the screen draws of it. */
async function view<P extends PostPath>(
  path: P,
  body: BodyOf<P>,
  draw: (data: ReplyOf<P>) => Omit<DetailView, 'choices'> & { choices?: Choice[] },
): Promise<Result<DetailView>> {
  const result = await Http.POST(path, body);
  return result.ok ? { ...result, data: { choices: [], ...draw(result.data) } } : result;
}

const present = (v: Scalar | undefined | null): v is Scalar => v !== undefined && v !== null;
const labelled = (pairs: [string, string | undefined][]): Entry =>
  pairs.flatMap(([label, value]) => [
    { text: label, grey: false },
    { text: show(value), grey: true },
  ]);

const drug = {
  dialog: '用药登记',
  refusal: '请选择药品',
  /** said in the dialog of a resident with no drug to choose */
  none: '暂无可选药品',
  /** The registration, and whether one kept on the device is of this reminder. */
  registers: '/register_user_drug_warn' as PostPath,
  isOf: (body: Record<string, unknown>, reminder: unknown) => String(body.id) === String(reminder),
  register: (r: Registration, opts: SubmitOptions<Created>) =>
    submit(
      '/register_user_drug_warn',
      { note: r.note, drug_ids: r.ids.join(','), ...(present(r.reminder) && { id: r.reminder }) },
      opts,
    ),
};

const recovery = {
  dialog: '康复登记',
  refusal: '请选择康复项目',
  none: '暂无可选康复项目',
  registers: '/register_recovery_drug_warn' as PostPath,
  isOf: (body: Record<string, unknown>, reminder: unknown) =>
    String(body.warning_id) === String(reminder),
  register: (r: Registration, opts: SubmitOptions<Created>) =>
    submit(
      '/register_recovery_drug_warn',
      {
        ...(present(r.reminder) && { warning_id: r.reminder }),
        note: r.note,
        item_ids: r.ids.join(','),
        ...(present(r.user) && { user_id: r.user }),
      },
      opts,
    ),
};

/** A kind of reminder: what differs between medication and rehabilitation. */
export type Kind = Omit<typeof drug, 'registers'> & { registers: PostPath };

/** The residents due (`Pharmacy`, `Rehabilitation`). */
export const DUE_LISTS = {
  Pharmacy: {
    path: '/use_drug_warn_list',
    count: '需要用药老人:  ',
    showPlace: true,
    lastLabel: '最近服用时间：',
    next: 'PharmacyDetails',
  },
  Rehabilitation: {
    path: '/recovery_drug_warn_list',
    count: '需要做康复训练的老人:  ',
    showPlace: false,
    lastLabel: '上次登记时间：',
    next: 'RehabilitationDetails',
  },
} as const;

/** A resident's plan with its registration (`PharmacyDetails`, `RehabilitationDetails`). */
export const PLANS = {
  PharmacyDetails: {
    kind: drug,
    load: (id: Scalar | undefined) =>
      view('/cat_use_drug_warn', { id: id ?? 0 }, (data) => ({
        ...data,
        entries: listOf(data.list).map((d) =>
          labelled([
            ['药物名称', d.drug],
            ['用药时间', d.use_time],
            ['用药周期', d.time],
            ['用药方法', d.note],
          ]),
        ),
        choices: [...listOf(data.drug)],
      })),
    head: { oneRow: false, sex: '保密', age: 0 },
    /** the director's header shows the place the reply gives, else the route's */
    directorSeesReplyPlace: false,
    records: { title: '查看用药记录', route: 'PharmacyList' },
    title: '药物明细',
    /** an empty plan's "暂无数据" note stands where the card title would be, not under the list */
    emptyNoteAtTop: false,
    action: '登记用药',
  },
  RehabilitationDetails: {
    kind: recovery,
    load: (id: Scalar | undefined) =>
      view('/cat_recovery_drug_warn', present(id) ? { id } : {}, (data) => ({
        ...data,
        entries: listOf(data.list).map((t) => [
          { text: show(t.name), grey: false },
          { text: show(t.value), grey: true },
        ]),
        choices: [...listOf(data.item)],
      })),
    head: { oneRow: true, sex: undefined, age: undefined },
    directorSeesReplyPlace: true,
    records: { title: '查看康复记录', route: 'RehabilitationList' },
    title: '康复训练项目',
    emptyNoteAtTop: true,
    action: '登记康复训练',
  },
} as const;

/** A resident's records (`PharmacyList`, `RehabilitationList`). */
export const RECORD_LISTS = {
  PharmacyList: {
    kind: drug,
    path: '/user_use_drug_records',
    choices: (reply: { drug?: Choice[]; [field: string]: unknown }) => reply.drug ?? [],
    /** the header's place: the reply's, else the route's (else the reply's alone) */
    placeFallsBackToRoute: true,
    showLatest: true,
    action: '用药登记',
    timeLabel: '用药时间',
    next: 'PharmacyListDetails',
  },
  RehabilitationList: {
    kind: recovery,
    path: '/user_recovery_drug_records',
    choices: (reply: { item?: Choice[]; [field: string]: unknown }) => reply.item ?? [],
    placeFallsBackToRoute: false,
    showLatest: false,
    action: '康复训练登记',
    timeLabel: '训练时间',
    next: 'RehabilitationListDetails',
  },
} as const;

/** One record (`PharmacyListDetails`, `RehabilitationListDetails`). */
export const RECORDS = {
  PharmacyListDetails: {
    load: (id: Scalar) =>
      view('/use_drug_details', { id }, (data) => ({
        ...data,
        entries: listOf(data.list).map((d) =>
          labelled([
            ['药物名称', d.name],
            ['用药方法', d.note],
          ]),
        ),
      })),
    head: { oneRow: false, sex: '保密', age: undefined },
    time: { title: '服用时间', none: '1970-01-01 00:00:00' },
    title: '药物明细',
  },
  RehabilitationListDetails: {
    load: (id: Scalar) =>
      view('/recovery_drug_details', { id }, (data) => ({
        ...data,
        entries: listOf(data.list).map((i) => [{ text: show(i.name), grey: false }]),
      })),
    head: { oneRow: true, sex: undefined, age: undefined },
    time: { title: '康复训练时间', none: '' },
    title: '康复训练项目',
  },
} as const;
