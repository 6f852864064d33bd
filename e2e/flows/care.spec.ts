/*
 * Walks the app in a browser as two accounts, the director and a care worker, and checks what each
 * may see and do with residents and their care records. The director goes from the charts through
 * a name search to one resident, that resident's records and then the overview. The care worker
 * registers care, then reopens the list and reads the new record back. Each step starts on the
 * screen the step before it left, so the steps cannot be reordered freely. Names read from one
 * screen are compared with the next, which ties the two to the same resident.
 */
import type { Page } from '@playwright/test';

import { expect, press, signInAs, tab, test, toast } from '../support';

/**
 * Stacked cards can each hold a 返回 button, so the last one in the page is pressed, as the card
 * pushed latest.
 */
async function back(page: Page) {
  await press(page.getByLabel('返回', { exact: true }).last());
}

/** Back through the pushed cards to the tabs. */
async function backToTabs(page: Page) {
  // `isVisible` answers at once, so the tab is looked for before each press and nothing is pressed
  // when the tabs already show. The limit of eight ends the loop on a screen that never leads
  // back; the expectation below then fails the test.
  for (let i = 0; i < 8 && !(await tab(page, 'HomeStack').isVisible()); i++) await back(page);
  await expect(tab(page, 'HomeStack')).toBeVisible();
}

/**
 * The rendered text of the last match, trimmed, so that a later split on whitespace starts with a
 * real word.
 */
const text = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).last().innerText()).trim();

test.describe('care recipients and care records', () => {
  test('director: charts, a search by part of a name, a resident and the records', async ({
    page,
    flow,
  }) => {
    await signInAs(page, '1001');
    await expect(page.getByTestId('home.header.director')).toBeVisible();
    await press(tab(page, 'PatientStack'));
    await expect(page.getByTestId('patient.header.director')).toBeVisible();
    // At least one resident is required: "120人" passes, "0人" does not.
    await expect(page.getByTestId('patient.userTotal.count')).toHaveText(/^[1-9]\d*人$/);
    for (const chart of ['age', 'level']) {
      const legend = page.getByTestId(`patient.chart.${chart}`);
      await expect(legend.getByText(/^ {2}\S+ {3}\d+人$/).first()).toBeVisible();
    }
    await expect(page.getByTestId('patient.chart.age')).toContainText('80-89岁');
    await expect(page.getByTestId('patient.row.1')).toBeVisible();
    await flow.shot('patients');

    // Search by the given name of the first resident: every result carries it.
    const name = (await text(page, 'patient.row.1')).split(/\s/)[0];
    // Drops the first character, so a three-character name leaves its last two. Finding the
    // resident by that rest shows that the search also matches inside a name, not just at its
    // start.
    const part = name.slice(1);
    await press(page.getByTestId('patient.search'));
    // Playwright collapses runs of whitespace when the expected text is a string, so the exact
    // width of this gap is not compared.
    await expect(page.getByTestId('patient.searchForm.user_name')).toContainText('姓        名');
    await page.getByTestId('patient.searchForm.user_name.field').fill(part);
    await flow.shot('patient-search');
    await press(page.getByTestId('patient.searchForm.search'));
    await expect(page.getByText('护理对象搜索结果')).toBeVisible();
    // The anchors keep the pattern to the rows themselves: an id that goes on after the number
    // does not match.
    const results = page.getByTestId(/^patient\.result\.row\.\d+$/);
    // `all()` does not wait. Without this line the loop below could run over an empty list and
    // pass without checking a row.
    await expect(results.first()).toBeVisible();
    for (const row of await results.all()) await expect(row).toContainText(part);
    await expect(page.getByTestId('patient.result.userTotal.count')).toHaveText(/^[1-9]\d*人$/);
    await flow.shot('patient-results');

    // Other residents can share the part searched for, so the row is picked by the full name,
    // which the details header must then show.
    await press(results.filter({ hasText: name }).first());
    await expect(page.getByText('护理对象详情')).toBeVisible();
    const header = page.getByTestId('patient.details.header');
    await expect(header).toContainText(name);
    // The director sees the number in full: a 1 and ten more digits, eleven in all.
    await expect(page.getByTestId('patient.details.phone')).toHaveText(/^联系电话：1\d{10}$/);
    // For the director the address is spelled out, as in "A-101房间-2床"; the care worker's test
    // expects the short form.
    await expect(page.getByTestId('patient.details.address')).toHaveText(/^[A-Z]-\d+房间-\d+床$/);
    await flow.shot('resident');

    await press(page.getByTestId('patient.details.menu.3'));
    await expect(page.getByTestId('record.list.header')).toContainText(name);
    await expect(page.getByTestId('record.list.row.1')).toBeVisible();
    // Checked once a row is visible, so the button is missing from a loaded list and not just
    // late. The director reads records but gets no button to register one.
    await expect(page.getByTestId('record.list.register')).toHaveCount(0);
    await flow.shot('resident-records');

    await press(page.getByTestId('record.list.row.1'));
    await expect(page.getByTestId('record.details.top')).toContainText(name);
    await expect(page.getByTestId('record.details.items')).toContainText('护理项目');
    // Opened from the resident's own list, the record offers no way on to more records. Opened
    // from the overview further down, it must.
    await expect(page.getByTestId('record.details.more')).toHaveCount(0);
    await expect(page.getByTestId('record.details.register')).toHaveCount(0);
    await flow.shot('record-from-list');

    // The overview (from the Me menu: the director's Home has no care record tile).
    await backToTabs(page);
    await press(tab(page, 'MeStack'));
    await press(page.getByTestId('me.menu.Record'));
    // A regular expression is matched against the text as it stands, so here the three spaces do
    // count, unlike in the string comparisons.
    await expect(page.getByTestId('record.header.director')).toContainText(
      /护理院内老人总数: {3}[1-9]\d*人/,
    );
    const first = page.getByTestId('record.row.1');
    await expect(first).toContainText(/服务护工: {2}\S+/);
    await expect(first).toContainText(/护理等级: {2}\S+/);
    await flow.shot('overview');
    const who = (await first.innerText()).split(/\s/)[0];

    await press(first);
    await expect(page.getByTestId('record.details.top')).toContainText(who);
    await expect(page.getByTestId('record.details.more')).toBeVisible();
    await flow.shot('record-from-overview');
    await press(page.getByTestId('record.details.more'));
    await expect(page.getByTestId('record.list.header')).toContainText(who);
    await expect(page.getByTestId('record.list.row.1')).toBeVisible();
    await flow.shot('more-records');

    // The overview's search: nothing filled in lists every record as results.
    await back(page);
    // Two cards lie over the overview, the resident's list and below it the record that led there,
    // so one back is not enough.
    await back(page);
    await press(page.getByTestId('record.search'));
    await expect(page.getByTestId('record.searchForm.user_name')).toContainText('姓    名');
    await flow.shot('record-search');
    await press(page.getByTestId('record.searchForm.search'));
    await expect(page.getByText('护理记录搜索结果')).toBeVisible();
    // The results use the same row ids as the overview below them, hence the last match.
    await expect(page.getByTestId('record.row.1').last()).toBeVisible();
    // Only visible buttons are counted, because the overview's own search button may still be in
    // the page behind the results.
    await expect(page.getByTestId('record.search').filter({ visible: true })).toHaveCount(0);
    await flow.shot('record-results');
  });

  test('care worker: own area, registers care and finds it first with its items in order', async ({
    page,
    flow,
  }) => {
    await signInAs(page, '1002');
    await press(tab(page, 'PatientStack'));
    const header = page.getByTestId('patient.header.staff');
    await expect(header).toContainText('当前辖区内');
    await expect(header).toContainText(/需要护理老人数: {2}[1-9]\d*人/);
    // Takes the digits directly before 人, so "需要护理老人数:  12人" gives 12. The check above has already
    // waited for such a count, so the match is there to read.
    const inArea = Number((await header.innerText()).match(/(\d+)人/)![1]);
    expect(inArea).toBeLessThan(120);
    await expect(page.getByTestId('patient.row.1')).toBeVisible();
    // The search and the charts belong to the director's view; a care worker's page must not
    // contain them at all.
    await expect(page.getByTestId('patient.search')).toHaveCount(0);
    await expect(page.getByTestId('patient.chart.age')).toHaveCount(0);
    await flow.shot('patients');

    await press(page.getByTestId('patient.row.1'), 'touch');
    await expect(page.getByText('护理对象详情')).toBeVisible();
    // The short form, "A-101-2", without the words for room and bed that the director's address
    // carries.
    await expect(page.getByTestId('patient.details.address')).toHaveText(/^[A-Z]-\d+-\d+$/);
    await expect(page.getByTestId('patient.details.phone')).toHaveCount(0);
    await flow.shot('resident');

    await press(page.getByTestId('patient.details.menu.3'), 'touch');
    await expect(page.getByTestId('record.list.row.1')).toBeVisible();
    await flow.shot('resident-records');

    const note = '协助翻身后安睡';
    await press(page.getByTestId('record.list.register'), 'touch');
    const modal = page.getByTestId('record.list.modal');
    await expect(modal).toContainText('护理项目');
    // Both names are read before anything is ticked, to be compared with the saved record later.
    const third = (await modal.getByTestId('record.list.modal.item.3').innerText()).trim();
    const first = (await modal.getByTestId('record.list.modal.item.1').innerText()).trim();
    // Item 3 is ticked before item 1 on purpose: a record that sorted its items by their place in
    // the list would then show them the wrong way round.
    await press(modal.getByTestId('record.list.modal.item.3'), 'touch');
    await press(modal.getByTestId('record.list.modal.item.1'), 'touch');
    await modal.getByTestId('record.list.modal.note').fill(note);
    await flow.shot('register-dialog');
    await press(modal.getByTestId('record.list.modal.ok'), 'touch');
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(modal).toHaveCount(0);
    await flow.shot('registered');

    // Reopened, the list shows the new record first, by this worker.
    await back(page);
    // Pushing the list anew makes the test read what a fresh visit shows, not what the dialog left
    // on the screen.
    await press(page.getByTestId('patient.details.menu.3'), 'touch');
    const newest = page.getByTestId('record.list.row.1').last();
    await expect(newest).toContainText('护理人:  王秀梅');
    await press(newest, 'touch');
    const items = page.getByTestId('record.details.items').last();
    // The third item must come before the first and nothing may follow them. The same two names in
    // list order, or one item more, fail the match.
    await expect(items).toHaveText(new RegExp(`护理项目\\s*${third}\\s*${first}\\s*$`));
    await expect(page.getByTestId('record.details.note').last()).toHaveText(`备注${note}`);
    await expect(page.getByTestId('record.details.top').last()).toContainText('服务护工: 王秀梅');
    // The care worker can register again from a record, where the director's view of one has no
    // such button.
    await expect(page.getByTestId('record.details.register').last()).toBeVisible();
    await flow.shot('new-record');

    // The care area's overview, from the Home tile.
    await backToTabs(page);
    await press(tab(page, 'HomeStack'));
    await press(page.getByTestId('home.menu.5'), 'touch');
    await expect(page.getByTestId('record.header.staff')).toContainText(
      /护理辖区老人总数: {2}[1-9]\d*人/,
    );
    // Only the start of the time is checked, a four-digit year and a dash, so the test does not
    // depend on the day it runs.
    await expect(page.getByTestId('record.row.1')).toContainText(/护理时间: {3}\d{4}-/);
    await flow.shot('overview');
  });
});
