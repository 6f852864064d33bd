/*
 * Runs two kinds of reminder work, described by one table of labels, through the same steps. For
 * account 1002 each table entry becomes a test of its own, which registers an item and follows it
 * into the records. For account 1001 a single test goes through both kinds and checks that the
 * controls for registering are absent. The test ids are shared between the kinds, so the texts in
 * the table are what tell their screens apart.
 */
import type { Page } from '@playwright/test';

import { expect, press, signInAs, test, toast } from '../support';

// Every run writes new registrations into the shared demo database: notes carry a stamp so
// the flow finds its own.
const stamp = () => String(Date.now()).slice(-6);

/**
 * Each press closes the card on top, whose back button is the last match, so times must equal the
 * number of cards opened since the screen wanted.
 */
async function back(page: Page, times = 1) {
  for (let i = 0; i < times; i++) await press(page.getByLabel('返回', { exact: true }).last());
}

// The two kinds of reminder work walk the same road through their own screens.
const KINDS = [
  {
    slug: 'medication',
    entry: 'task.Pharmacy',
    list: '用药提醒',
    count: /^需要用药老人: {2}\d+$/,
    plan: '药物明细',
    action: '登记用药',
    dialog: '用药登记',
    records: '查看用药记录',
    recordsTitle: '用药记录',
    recordTime: '服用时间',
  },
  {
    slug: 'rehabilitation',
    entry: 'task.Rehabilitation',
    list: '康复训练',
    count: /^需要做康复训练的老人: {2}\d+$/,
    plan: '康复训练项目',
    action: '登记康复训练',
    dialog: '康复登记',
    records: '查看康复记录',
    recordsTitle: '康复训练记录',
    recordTime: '康复训练时间',
  },
] as const;

/** Opens the residents due one by one until a plan offers two choices; returns its card. */
async function openPlanWithTwo(page: Page) {
  // Tries the first seven residents and leaves the matching plan open for the caller. Two choices
  // are needed because the tests later compare the order of two registered items.
  for (let i = 1; i <= 7; i++) {
    await press(page.getByTestId(`reminder.due.${i}`).last(), 'touch');
    // count() answers at once without waiting, so the first entry must be visible before a missing
    // second one can be taken to mean a plan with a single choice.
    await expect(page.getByTestId('reminder.plan.entry.1').last()).toBeVisible();
    if ((await page.getByTestId('reminder.plan.entry.2').count()) > 0) return;
    await back(page);
  }
  throw new Error('no resident due with two choices');
}

test.describe('reminders', () => {
  // The loop runs while the tests are being declared, so each kind is reported separately and
  // begins with its own sign-in.
  for (const kind of KINDS) {
    test(`care worker registers ${kind.slug} and finds the record`, async ({ page, flow }) => {
      await signInAs(page, '1002');
      await press(page.getByTestId('home.menu.3'), 'touch');
      await expect(page.getByTestId('task.card')).toContainText('王秀梅');
      await expect(page.getByTestId('task.card')).toContainText(/护工等级：\d+级/);
      await expect(page.getByTestId('task.card')).toContainText(/看护床位：[1-9]\d*张/);
      await flow.shot('task');

      await press(page.getByTestId(kind.entry), 'touch');
      await expect(page.getByText('当前辖区内')).toBeVisible();
      await expect(page.getByText(kind.count)).toBeVisible();
      await expect(page.getByTestId('reminder.due.1')).toBeVisible();
      await flow.shot('due');

      await openPlanWithTwo(page);
      await expect(page.getByText(kind.plan, { exact: true })).toBeVisible();
      await expect(page.getByText(kind.records)).toBeVisible();
      await flow.shot('plan');

      // Kept in a variable because the same text is typed here and looked for in the record at the
      // end.
      const note = `按时完成 ${stamp()}`;
      await press(page.getByText(kind.action, { exact: true }), 'touch');
      const modal = page.getByTestId('reminder.plan.modal');
      await expect(modal).toContainText(kind.dialog);
      const second = (await modal.getByTestId('reminder.plan.modal.item.2').innerText()).trim();
      const first = (await modal.getByTestId('reminder.plan.modal.item.1').innerText()).trim();
      // The second item is pressed before the first on purpose: the record is expected to list
      // items in the order they were chosen, not in the order of the dialog.
      await press(modal.getByTestId('reminder.plan.modal.item.2'), 'touch');
      await press(modal.getByTestId('reminder.plan.modal.item.1'), 'touch');
      await modal.getByTestId('reminder.plan.modal.note').fill(note);
      await flow.shot('dialog');
      await press(modal.getByTestId('reminder.plan.modal.ok'), 'touch');
      await expect(toast(page, '提交成功')).toBeVisible();
      await expect(modal).toHaveCount(0);
      await flow.shot('registered');

      await press(page.getByText(kind.records), 'touch');
      await expect(page.getByText(kind.recordsTitle, { exact: true })).toBeVisible();
      // Relies on the records being listed newest first; the stamped note checked below confirms
      // that this is the entry just made.
      const newest = page.getByTestId('reminder.record.1');
      await expect(newest).toContainText('王秀梅');
      await flow.shot('records');

      await press(newest, 'touch');
      await expect(page.getByText(kind.recordTime, { exact: true })).toBeVisible();
      await expect(page.getByText(note)).toBeVisible();
      const items = page.getByTestId('reminder.record.list');
      // With item 2 pressed first and item 1 after it, entry 1 must hold the text of item 2 and
      // entry 2 that of item 1.
      await expect(items.getByTestId('reminder.record.entry.1')).toContainText(second);
      await expect(items.getByTestId('reminder.record.entry.2')).toContainText(first);
      await flow.shot('record');
    });
  }

  test('director: the bare task list and both kinds read-only', async ({ page, flow }) => {
    await signInAs(page, '1001');
    await press(page.getByTestId('home.message'));
    await expect(page.getByTestId('task.Pharmacy')).toBeVisible();
    await expect(page.getByTestId('task.card')).toHaveCount(0);
    await flow.shot('task');

    for (const kind of KINDS) {
      await press(page.getByTestId(kind.entry));
      await expect(page.getByText('当前院内')).toBeVisible();
      await expect(page.getByText(kind.count)).toBeVisible();
      await expect(page.getByTestId('reminder.due.1')).toBeVisible();
      await flow.shot(`${kind.slug}-due`);

      await press(page.getByTestId('reminder.due.1'));
      await expect(page.getByText(kind.plan, { exact: true })).toBeVisible();
      // The plan's title is awaited first, because a count of zero would also pass on a card that
      // is still empty.
      await expect(page.getByText(kind.action, { exact: true })).toHaveCount(0);
      await flow.shot(`${kind.slug}-plan`);

      await press(page.getByText(kind.records));
      await expect(page.getByText(kind.recordsTitle, { exact: true })).toBeVisible();
      await expect(page.getByTestId('reminder.record.1')).toBeVisible();
      await expect(page.getByTestId('reminder.records.register')).toHaveCount(0);
      await flow.shot(`${kind.slug}-records`);

      await press(page.getByTestId('reminder.record.1'));
      await expect(page.getByText(kind.recordTime, { exact: true })).toBeVisible();
      await flow.shot(`${kind.slug}-record`);
      // Four cards were opened for this kind: the residents due, the plan, the records and one
      // record. Closing them all returns to the task list, where the next kind starts.
      await back(page, 4);
      await expect(page.getByTestId('task.Pharmacy')).toBeVisible();
    }
  });
});
