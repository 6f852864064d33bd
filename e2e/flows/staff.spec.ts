/*
 * Walks the staff side of the app in a browser, as a care worker (1002) for her own clock-ins,
 * care area and week, and as the director (1001) for the staff list, attendance, areas and
 * schedule of the whole home. Each test signs in by itself and moves on through menus and back, so
 * a step depends on the screen the step before it left open. Texts read on one screen, such as a
 * name, are kept and looked for on the next. The first test writes a clock-in to the server, so it
 * needs data in which 1002 has none for today.
 */
import type { Page } from '@playwright/test';

import { expect, press, signInAs, tab, test, toast } from '../support';

/**
 * Presses the last back button in the page, because screens further down the stack can still hold
 * one of their own.
 */
async function back(page: Page) {
  await press(page.getByRole('button', { name: '返回', exact: true }).last());
}

/** Turns the open picker's column to the row with this label and confirms. */
async function pick(page: Page, column: number, label: string) {
  // Columns count from 0: a one-column picker is turned with 0, and the month of the date picker
  // is column 1.
  const wheel = page.getByTestId(`picker.col.${column}`);
  await expect(wheel).toBeVisible();
  // The exact match keeps a short label such as 女 from also finding longer texts that contain it.
  await wheel.getByText(label, { exact: true }).click();
  // The wheel snaps to the row shortly after it stops scrolling.
  await page.waitForTimeout(600);
}

/**
 * Closes the picker that pick leaves open. Waiting until the sheet is gone matters when two fields
 * are filled in a row: the next press must not meet the old sheet, nor the next pick find the old
 * column.
 */
async function confirmPicker(page: Page) {
  await press(page.getByTestId('picker.confirm'));
  await expect(page.getByTestId('picker.sheet')).toHaveCount(0);
}

// The home's day (China Standard Time), which the server and the page both keep, whatever
// zone this machine runs in.
const today = () => new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 10);

test.describe('staff and attendance', () => {
  test('care worker clocks in once, then sees her own care area and week', async ({
    page,
    flow,
  }) => {
    await signInAs(page, '1002');
    await press(page.getByTestId('home.menu.1'), 'touch');
    await expect(page.getByRole('heading', { name: '打卡' })).toBeVisible();
    await expect(page.getByTestId('attendance.mine.name')).toHaveText('王秀梅');
    await expect(page.getByTestId('attendance.mine.row.1')).toBeVisible();
    // The newest row before the clock-in, kept as text to be compared once a new row has pushed it
    // down.
    const before = await page.getByTestId('attendance.mine.row.1').innerText();
    // The precondition of this test: no clock-in yet today. The date is the one at UTC+8, so at
    // 17:00 UTC on 31 May today() already gives 1 June.
    expect(before).not.toContain(today());
    await flow.shot('clock-in');

    await press(page.getByTestId('attendance.clock.up'), 'touch');
    await expect(toast(page, '打卡成功')).toBeVisible();
    // A locator is looked up again at each use, so this finds the new row at the top and not the
    // one read into before.
    const first = page.getByTestId('attendance.mine.row.1');
    await expect(first).toContainText(today());
    await expect(first).toContainText('上班');
    await flow.shot('clocked-in');

    // The first answer has to leave the screen before the second press, so that the toast seen
    // next belongs to that press.
    await expect(toast(page, '打卡成功')).toHaveCount(0);
    await press(page.getByTestId('attendance.clock.up'), 'touch');
    await expect(toast(page, '今天已经打过卡了')).toBeVisible();
    // Proves that the refused press added nothing: the old newest row is now second. Had a second
    // clock-in been written, row 2 would hold today's first one instead.
    expect(await page.getByTestId('attendance.mine.row.2').innerText()).toBe(before);
    await flow.shot('clock-in-refused');
    await expect(toast(page, '今天已经打过卡了')).toHaveCount(0);

    await back(page);
    await press(tab(page, 'MeStack'), 'touch');
    await press(page.getByTestId('me.menu.MePopedom'), 'touch');
    await expect(page.getByRole('heading', { name: '我的辖区' })).toBeVisible();
    await expect(page.getByTestId('popedom.profile.name')).toHaveText('王秀梅');
    await expect(page.getByTestId('popedom.row.1')).toContainText(/栋\d+层/);
    // The care worker's version of this screen carries no staff label.
    await expect(page.getByText('员工', { exact: true })).toHaveCount(0);
    await flow.shot('my-area');

    await back(page);
    await press(page.getByTestId('me.menu.MeScheduling'), 'touch');
    await expect(page.getByRole('heading', { name: '我的排班' })).toBeVisible();
    // Row 7 stands for a full week, and row 1 has to be its Monday.
    await expect(page.getByTestId('scheduling.row.7')).toBeVisible();
    await expect(page.getByTestId('scheduling.row.1')).toContainText('星期一');
    await expect(page.getByText(/^\d\d:\d\d-\d\d:\d\d$/).first()).toBeVisible();
    await expect(page.getByText('—— 已加载全部数据 ——')).toBeVisible();
    await flow.shot('my-week');
  });

  test('director looks through the staff and searches them', async ({ page, flow }) => {
    await signInAs(page, '1001');
    await press(page.getByTestId('home.menu.2'), 'touch');
    await expect(page.getByRole('heading', { name: '在职员工' })).toBeVisible();
    // The demo data holds 25 members of staff. The attendance and schedule tests below count on
    // the same number.
    await expect(page.getByTestId('employee.total.count')).toHaveText('25 人');
    // A regular expression is matched against the text as it is, while a plain string would have
    // its spaces folded. So the two leading spaces and the three before the figure are checked
    // too, as in "  护理部   12人".
    await expect(page.getByTestId('employee.legend.1')).toContainText(/^ {2}\S+ {3}\d+人$/);
    await expect(page.getByTestId('employee.row.7')).toBeVisible();
    await flow.shot('employees');

    // The first line of the row is the name, which the detail header must show again.
    const name = (await page.getByTestId('employee.row.2').innerText()).split('\n')[0];
    await press(page.getByTestId('employee.row.2'), 'touch');
    await expect(page.getByRole('heading', { name: '员工详情' })).toBeVisible();
    await expect(page.getByTestId('employee.detail.header')).toContainText(name);
    await expect(page.getByText('满意度: 99%')).toBeVisible();
    await expect(page.getByTestId('employee.detail.department')).toContainText(/部$/);
    await flow.shot('employee-detail');

    await back(page);
    await press(page.getByTestId('employee.search'));
    await expect(page.getByRole('heading', { name: '员工搜索' })).toBeVisible();
    await press(page.getByTestId('employee.search.form.department'));
    await pick(page, 0, '护理部');
    await confirmPicker(page);
    await press(page.getByTestId('employee.search.form.sex'));
    await pick(page, 0, '女');
    await confirmPicker(page);
    await expect(page.getByTestId('employee.search.form.department.field')).toHaveValue('护理部');
    await expect(page.getByTestId('employee.search.form.sex.field')).toHaveValue('女');
    await flow.shot('employee-search');

    await press(page.getByTestId('employee.search.form.search'));
    await expect(page.getByRole('heading', { name: '员工搜索结果' })).toBeVisible();
    // Matches the result rows by the start of their test id, however many the search returns.
    const rows = page.locator('[data-testid^="employee.result.row."]');
    // allInnerTexts does not wait, and on an empty list the loop below would check nothing and
    // pass. This line makes sure there is at least one row.
    await expect(rows.first()).toBeVisible();
    // The rows show sex and age, such as "女 / 34岁", so they prove only half of the search. The
    // department is checked on the detail page of the first one.
    for (const text of await rows.allInnerTexts()) expect(text).toMatch(/女 \/ \d+岁/);
    await flow.shot('employee-results');

    await press(rows.first(), 'touch');
    await expect(page.getByTestId('employee.detail.department')).toContainText('护理部');
  });

  test('director watches attendance, searches a date range and opens one member', async ({
    page,
    flow,
  }) => {
    await signInAs(page, '1001');
    await press(page.getByTestId('home.menu.3'), 'touch');
    await expect(page.getByRole('heading', { name: '员工考勤' })).toBeVisible();
    await expect(page.getByTestId('attendance.staff.count')).toHaveText('25 人');
    await expect(page.getByTestId('attendance.up.row.1')).toBeVisible();
    await flow.shot('attendance-up');

    // The first look at "下班打卡" asks for its page 1 once, a moment after the tap (and then
    // the pages that fill the screen).
    const downPages: unknown[] = [];
    // Listening starts before the tab is pressed, or the first request could be missed. The type
    // keeps out requests to the same path for anything but the clock-outs.
    page.on('request', (r) => {
      if (r.url().endsWith('/clock_in_list') && r.postDataJSON()?.type === 2) {
        downPages.push(r.postDataJSON().page);
      }
    });
    await press(page.getByTestId('attendance.tab.down'));
    await expect(page.getByTestId('attendance.down.row.1')).toBeVisible();
    await expect(page.getByTestId('attendance.up.row.1')).toHaveCount(0);
    // Leaves time for a repeated request to show up; checked at once, the count could pass before
    // the second one was sent.
    await page.waitForTimeout(500);
    expect(downPages[0]).toBe(1);
    // Further pages are allowed, a second page 1 is not: [1, 2, 3] passes and [1, 1, 2] fails.
    expect(downPages.filter((p) => p === 1)).toHaveLength(1);
    await flow.shot('attendance-down');

    await press(page.getByTestId('attendance.search'));
    await expect(page.getByRole('heading', { name: '员工考勤搜索' })).toBeVisible();
    // The start a month back (the month wheel turned up by a row), the end today.
    await press(page.getByTestId('attendance.search.form.start_time'));
    const months = page.getByTestId('picker.col.1');
    await expect(months).toBeVisible();
    // Lets the wheel come to rest after opening, before it is turned.
    await page.waitForTimeout(600);
    // The mouse wheel acts where the pointer is, so the pointer has to be over the month column
    // first.
    await months.hover();
    await page.mouse.wheel(0, -40);
    // The wheel must snap to its row before confirming, or the old month could still be the one
    // taken.
    await page.waitForTimeout(600);
    await confirmPicker(page);
    // Confirmed without turning a wheel: the picker opens on today, and that is the value expected
    // below.
    await press(page.getByTestId('attendance.search.form.end_time'));
    await confirmPicker(page);
    const start = await page.getByTestId('attendance.search.form.start_time.field').inputValue();
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Dates written year first with padded parts sort as text in date order, so "2024-05-31" <=
    // "2024-06-01" holds without parsing.
    expect(start <= today()).toBe(true);
    await expect(page.getByTestId('attendance.search.form.end_time.field')).toHaveValue(today());
    await flow.shot('attendance-search');

    await press(page.getByTestId('attendance.search.form.search'));
    await expect(page.getByRole('heading', { name: '员工考勤搜索结果' })).toBeVisible();
    // The range has to find something: "12 个" matches, "0 个" does not.
    await expect(page.getByTestId('attendance.result.total.count')).toHaveText(/^[1-9]\d* 个$/);
    const first = page.getByTestId('attendance.result.row.1');
    await expect(first).toContainText(/\d+ 次/);
    await flow.shot('attendance-results');

    // The name is what stands before the first run of three whitespace characters, so "王秀梅   12 次"
    // gives "王秀梅".
    const member = (await first.innerText()).split(/\s{3}/)[0].trim();
    await press(first, 'touch');
    await expect(page.getByRole('heading', { name: '员工考签到记录' })).toBeVisible();
    await expect(page.getByTestId('attendance.detail.band.label')).toContainText(`${member} / `);
    await expect(page.getByTestId('attendance.detail.band.count')).toHaveText(/^打卡记录: \d+ 次$/);
    await expect(page.getByTestId('attendance.detail.1.row.1')).toContainText('打卡时间');
    await flow.shot('attendance-detail');
  });

  test('director sees the care areas and the week of the whole home', async ({ page, flow }) => {
    await signInAs(page, '1001');
    await press(tab(page, 'MeStack'), 'touch');
    await press(page.getByTestId('me.menu.MePopedom'), 'touch');
    await expect(page.getByRole('heading', { name: '院内辖区' })).toBeVisible();
    // Only the form is checked, a number directly followed by 个, as the number of areas is not
    // fixed here.
    await expect(page.getByTestId('popedom.total.count')).toHaveText(/^\d+个$/);
    await expect(page.getByTestId('popedom.row.1')).toContainText(/栋\d+层/);
    await flow.shot('home-areas');

    await back(page);
    await press(page.getByTestId('me.menu.MeScheduling'), 'touch');
    await expect(page.getByRole('heading', { name: '本周排班' })).toBeVisible();
    await expect(page.getByTestId('scheduling.total.count')).toHaveText('25人');
    await expect(page.getByTestId('scheduling.row.1')).toContainText('星期一');
    // The hours are looked for inside the row, next to the weekday, where the care worker's test
    // wants a text made up of the hours alone.
    await expect(page.getByTestId('scheduling.row.1')).toContainText(/\d\d:\d\d-\d\d:\d\d/);
    await flow.shot('home-week');
  });
});
