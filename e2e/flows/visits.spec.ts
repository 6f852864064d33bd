/*
 * Follows family visits through the app: the director's two tabs, details, search and a resident's
 * own list, then the care worker's narrower view, and last a resident with no visits. The first
 * two tests read names and figures from the screen and compare them with later screens, so they
 * need visits in the data but no fixed names. The last one rewrites the server's reply to get an
 * empty list. Because covered screens stay in the page, the helpers pick the visible or the last
 * match.
 */
import type { Page } from '@playwright/test';

import { changeReply, expect, press, signInAs, tab, test } from '../support';

async function back(page: Page) {
  await press(page.getByLabel('返回', { exact: true }).last());
}

// The cards beneath stay in the page: read the screen on top.
const shown = (page: Page, testID: string | RegExp) =>
  page.getByTestId(testID).filter({ visible: true });
/**
 * The pattern is closed at both ends: "visit.row.12" is a row, "visit.list.row.1" of the
 * resident's list is not.
 */
const rows = (page: Page) => shown(page, /^visit\.row\.\d+$/);
/**
 * Reads the number after a label, a colon and two spaces: "当前探访记录:  12" gives 12. It reads once
 * without comparing again, so callers wait for the rows first. The label goes into the pattern
 * unescaped and must hold no special characters; the slash in 预约中/进行中 is an ordinary one there.
 */
const figure = async (page: Page, label: string) =>
  Number(
    (
      await page
        .getByText(new RegExp(`^${label}: {2}\\d+$`))
        .last()
        .innerText()
    ).match(/\d+$/)![0],
  );

test.describe('family visits', () => {
  test('director: both tabs, a visit, a search by the booker, a resident’s visits', async ({
    page,
    flow,
  }) => {
    await signInAs(page, '1001');
    await press(page.getByTestId('home.menu.6'), 'touch');
    await expect(page.getByText('家属探访', { exact: true }).last()).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    await expect(rows(page).first()).toContainText(/^被探访人: \S+/);
    // This check reads the text content, which has no line breaks between blocks, so the room
    // number runs straight into the next label.
    await expect(rows(page).first()).toContainText(/房号： [A-Z]-\d+探访开始时间/);
    // The total must be the sum of its two parts, for example 12 = 7 + 5.
    expect(await figure(page, '当前探访记录')).toBe(
      (await figure(page, '已结束')) + (await figure(page, '预约中/进行中')),
    );
    await flow.shot('booked');

    await press(page.getByTestId('visit.tab.2'), 'touch');
    // The bed number appears on this tab only, so the wait also proves that the rows have changed
    // before the first one is read.
    await expect(rows(page).first()).toContainText(/房号\/床号： [A-Z]-\d+ \d+/);
    await flow.shot('ended');

    const first = rows(page).first();
    // innerText keeps the breaks between blocks, so \S+ ends with the name and does not run into
    // the next label.
    const resident = (await first.innerText()).match(/被探访人: (\S+)/)![1];
    const booker = (await first.innerText()).match(/预约人：(\S+)/)![1];
    await press(first, 'touch');
    const details = page.getByTestId('visit.details.visitor');
    await expect(details).toContainText(`探访人：${booker}`);
    await expect(details).toContainText(/与护理对象关系： \S+/);
    await expect(page.getByTestId('visit.details.header')).toContainText(resident);
    // The details join room and bed, as in "A-101-2".
    await expect(page.getByTestId('visit.details.header')).toContainText(/房号: \w+-\d+-\d+/);
    await flow.shot('visit');
    await back(page);

    // The search opens for the tab shown, and its results in search mode.
    await press(page.getByTestId('visit.search'), 'touch');
    await expect(page.getByText('护理对象姓名')).toBeVisible();
    await page.getByTestId('visit.search.visit_name.field').fill(booker);
    await flow.shot('search');
    await press(page.getByTestId('visit.search.search'), 'touch');
    await expect(page.getByText('探访记录搜索结果')).toBeVisible();
    await expect(shown(page, 'visit.tab.2')).toHaveCount(1);
    // Counted among visible elements, since the visit list under the results still has both tabs
    // and its search button.
    await expect(shown(page, 'visit.tab.1')).toHaveCount(0);
    await expect(shown(page, 'visit.search')).toHaveCount(0);
    // all() does not wait, and with no rows the loop would pass without checking anything.
    await expect(rows(page).first()).toBeVisible();
    for (const row of await rows(page).all()) await expect(row).toContainText(booker);
    await flow.shot('results');

    // The resident's own visits, from the resident's page.
    await back(page);
    // Three steps back in all, through the search form and the visit list to the home screen,
    // where the tab bar can be pressed.
    await back(page);
    await back(page);
    await press(tab(page, 'PatientStack'));
    await press(page.getByTestId('patient.search'));
    await page.getByTestId('patient.searchForm.user_name.field').fill(resident);
    await press(page.getByTestId('patient.searchForm.search'));
    await press(page.getByTestId(/^patient\.result\.row\.\d+$/).first());
    // The menu entry is chosen by its text, so its position may change.
    await press(page.getByTestId(/^patient\.details\.menu\.\d+$/).filter({ hasText: '探访记录' }));
    const header = page.getByTestId('visit.list.header');
    await expect(header).toContainText(resident);
    await expect(header).toContainText(/房号： \w+-\d+/);
    // At least one visit is certain, as the resident's name was taken from one.
    await expect(header).toContainText(/探访记录： [1-9]\d*次/);
    await expect(page.getByTestId('visit.list.row.1')).toContainText(/探访时间：\d{4}-/);
    await flow.shot('resident-visits');

    await press(page.getByTestId('visit.list.row.1'));
    await expect(page.getByTestId('visit.details.header')).toContainText(resident);
    await flow.shot('resident-visit');
  });

  test('care worker: the visits of the own care area', async ({ page, flow, browser, baseURL }) => {
    // The whole home's count, read by the director in a browser of their own.
    const other = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
    // A context has its own storage, so the director's session does not mix with the care worker's
    // in page.
    const director = await other.newPage();
    await signInAs(director, '1001');
    await press(director.getByTestId('home.menu.6'));
    await expect(rows(director).first()).toBeVisible();
    const wholeHome = await figure(director, '当前探访记录');
    await other.close();

    await signInAs(page, '1002');
    await press(page.getByTestId('home.menu.6'), 'touch');
    await expect(rows(page).first()).toBeVisible();
    // The director's rows name the person visited; the care worker's do not.
    await expect(rows(page).first()).not.toContainText('被探访人');
    const ownArea = await figure(page, '当前探访记录');
    expect(ownArea).toBeGreaterThan(0);
    // Needs visits outside the worker's area: 4 of 12 passes, while 12 of 12 would mean the list
    // is not narrowed.
    expect(ownArea).toBeLessThan(wholeHome);
    await flow.shot('booked');
    await press(page.getByTestId('visit.tab.2'), 'touch');
    await expect(rows(page).first()).toContainText('房号/床号');
    await flow.shot('ended');
    await press(rows(page).first(), 'touch');
    await expect(page.getByTestId('visit.details.time')).toContainText('探访时间');
    await flow.shot('visit');
  });

  test('a resident without visits: the empty note sits below the header’s edge', async ({
    page,
    flow,
  }) => {
    // Set before signing in, so that no request for the list gets by unchanged. The other fields
    // of the reply are kept.
    await changeReply(page, '/seek_list', (data) => ({ ...data, total: 0, list: [] }));
    await signInAs(page, '1002');
    await press(tab(page, 'PatientStack'));
    await press(page.getByTestId('patient.row.1'), 'touch');
    await press(page.getByText('探访记录', { exact: true }), 'touch');
    const list = shown(page, 'visit.list.list');
    const note = list.getByTestId('load.text');
    // Waits for the final text, as the boxes are measured once and an element that is not visible
    // has none.
    await expect(note).toHaveText('—— 暂无数据 ——');
    // The list's box reaches 25 up over the header's picture; the note starts below that.
    const [box, text] = [await list.boundingBox(), await note.boundingBox()];
    // Both tops are measured from the viewport, so the difference is the note's distance inside
    // the list: 200 and 230 give 30 and pass, 200 and 220 give 20 and fail.
    expect(text!.y - box!.y).toBeGreaterThanOrEqual(25);
    await flow.shot('no-visits');
  });
});
