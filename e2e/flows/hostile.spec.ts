import type { ElementHandle, Locator, Page, Request, Route } from '@playwright/test';

import { SCREENS, SIGN_IN, type Role, type ScreenCase } from '../hostile/screens';
import {
  FAILING,
  TIME_LIMIT_KEY,
  TIME_LIMIT_MS,
  answer,
  answerMalformed,
  sample,
  type MalformedPage,
  type ShapeName,
} from '../hostile/shapes';
import { expect, openLogin, press, signInAs, tab, test } from '../support';

// Every screen against replies a broken or hostile server may send: its calls are answered
// badly, everything else by the demo server. Each screen and role gets one shape of the table,
// the next case the next one, plus its pinned shapes and a failure for its form
// (E2E_HOSTILE_ALL=1 runs them all).

const callOf = (calls: readonly string[]) => (url: URL) =>
  /^\/api\/(Home|index)\//.test(url.pathname) &&
  calls.includes(url.pathname.split('/').pop() ?? '');

/** Page errors and scripts run from a reply, gathered from the moment the page opens. */
async function watch(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Every frame runs it, the announcement's sandboxed one too, where storage is refused.
  await page.addInitScript(
    ([key, ms]) => {
      try {
        window.localStorage.setItem(key, ms);
      } catch {
        // not this frame's to set
      }
    },
    [TIME_LIMIT_KEY, String(TIME_LIMIT_MS)] as const,
  );
  return errors;
}

/** Long enough for the slowest shape to have timed out and its failure to have been shown. */
const settle = (page: Page, shape: ShapeName) =>
  page.waitForTimeout(shape === 'slower than the limit' ? TIME_LIMIT_MS + 700 : 700);

async function expectSound(page: Page, errors: string[]) {
  await expect(page.getByTestId('shell.error')).toHaveCount(0);
  await expect(page.getByTestId('screen.error')).toHaveCount(0);
  expect(await page.evaluate(() => 'hostile' in window || '__hostile' in window)).toBe(false);
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  expect(errors).toEqual([]);
  // A field the server left out shows nothing: never the name of a missing value.
  const shown = await page.evaluate(() => document.body.innerText);
  expect(shown).not.toMatch(/undefined|\bnull\b|\[object Object\]|NaN/);
}

async function backToTabs(page: Page) {
  const home = tab(page, 'HomeStack');
  for (let i = 0; i < 4 && !(await home.isVisible()); i++) {
    await press(page.getByLabel('返回', { exact: true }).filter({ visible: true }).last());
    await page.waitForTimeout(300);
  }
  await expect(home).toBeVisible();
}

async function expectWayOut(page: Page, screen: ScreenCase) {
  if (!screen.root) {
    // Back leaves this card for the one beneath (every screen has its own address).
    const at = page.url();
    await press(page.getByLabel('返回', { exact: true }).filter({ visible: true }).last());
    await expect.poll(() => page.url()).not.toBe(at);
  }
  await backToTabs(page);
  await press(tab(page, 'MeStack'));
  await expect(page.getByTestId('me.signOut').filter({ visible: true })).toBeVisible();
  await press(tab(page, 'HomeStack'));
  await expect(page.getByTestId('home.menu').filter({ visible: true })).toBeVisible();
}

/** The screen's form when this role has it. */
const formOf = (screen: ScreenCase, role: Role) =>
  screen.form && (screen.form.roles ?? screen.roles).includes(role) ? screen.form : undefined;

// E2E_HOSTILE_SHOTS=1 saves each screen as its bad reply left it, to look at.
const SHOTS = process.env.E2E_HOSTILE_SHOTS === '1';

const cases = SCREENS.flatMap((screen) => screen.roles.map((role) => ({ screen, role })));

test.describe('against a hostile server', () => {
  cases.forEach(({ screen, role }, i) => {
    const pinned = [...(screen.pinned ?? [])];
    if (formOf(screen, role)) pinned.push(FAILING[i % FAILING.length]);
    const shapes = sample(i, 1, pinned);
    for (const shape of shapes) {
      test(`${screen.name} as ${role}: ${shape}`, async ({ page, flow }) => {
        const errors = await watch(page);
        // A failing shape tries the form (its submission answered badly); any other, the
        // screen's own calls.
        const form = formOf(screen, role) && FAILING.includes(shape) ? screen.form : undefined;
        const bad = callOf(form ? form.calls : screen.calls);
        const hostile = (route: Route) => answer(route, shape);
        if (screen.atSignIn) await page.route(bad, hostile);
        await signInAs(page, role);
        await expect(page.getByTestId('home.menu')).toBeVisible();
        if (!screen.atSignIn) await page.route(bad, hostile);
        await screen.reach(page, role);
        await settle(page, shape);
        await expect(screen.shown(page, role)).toBeVisible();
        await expectSound(page, errors);
        if (SHOTS) await flow.shot('bent');

        if (form) {
          await form.fill(page);
          await form.send(page);
          if (SHOTS) await flow.shot('sent');
          await settle(page, shape);
          if (SHOTS) await flow.shot('failed');
          await form.kept(page);
          await expectSound(page, errors);
          await form.close?.(page);
        }

        await page.unroute(bad);
        await expectWayOut(page, screen);
        await expectSound(page, errors);
      });
    }
  });

  for (const shape of sample(cases.length, 3, FAILING.slice(0, 2))) {
    test(`sign-in: ${shape}`, async ({ page }) => {
      const errors = await watch(page);
      await page.route(callOf(SIGN_IN.calls), (route) => answer(route, shape));
      await openLogin(page);
      await SIGN_IN.fill(page);
      await SIGN_IN.send(page);
      await settle(page, shape);
      await expectSound(page, errors);
      // A bent reply may still sign in; a failed one leaves the form as it was.
      if (!(await page.getByTestId('home.menu').isVisible())) {
        await SIGN_IN.kept(page);
      }
    });
  }
});

// Rows a server sent wrong cost those rows: the good ones around them are drawn in their
// order, none over another, and the list still scrolls and asks for its next page. One role
// per list, the roles taking turns.
const listCases = SCREENS.flatMap((screen, i) => {
  const { list } = screen;
  if (!list) return [];
  return [{ screen, list, role: list.role ?? screen.roles[i % screen.roles.length] }];
});

/** The page a paged request asks for, in its body (POST) or its address (GET). */
const askedPage = (request: Request) =>
  Number(request.postDataJSON()?.page ?? new URL(request.url()).searchParams.get('page') ?? 1);

/** The nearest box around `row` that scrolls. */
const scrollerOf = (row: Locator) =>
  row.evaluateHandle((el) => {
    let box = el.parentElement;
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    return box ?? document.documentElement;
  }) as Promise<ElementHandle<HTMLElement>>;

/** Scrolls down half a view at a time until `row` is drawn; where it starts in the content. */
async function reveal(row: Locator, scroller: ElementHandle<HTMLElement>): Promise<number> {
  await expect(async () => {
    if ((await row.count()) === 0) {
      await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
    }
    await expect(row).toBeVisible({ timeout: 300 });
  }).toPass({ intervals: [150] });
  await expect(row).not.toHaveText('');
  return row.evaluate(
    (el, box) => el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop,
    scroller,
    { timeout: 2000 },
  );
}

test.describe('malformed rows among good ones', () => {
  for (const { screen, list, role } of listCases) {
    test(`${screen.name} as ${role}`, async ({ page, flow }) => {
      test.fail(!!list.fault, list.fault);
      const errors = await watch(page);
      await signInAs(page, role);
      await expect(page.getByTestId('home.menu')).toBeVisible();
      const pages = new Map<number, MalformedPage>();
      await page.route(callOf([list.call]), async (route) => {
        pages.set(askedPage(route.request()), await answerMalformed(route));
      });
      await (list.reach ?? screen.reach)(page, role);
      await settle(page, 'malformed rows');
      await expect(screen.shown(page, role)).toBeVisible();
      await expectSound(page, errors);
      if (SHOTS) await flow.shot('bent');

      const prefix = typeof list.row === 'string' ? list.row : list.row[role];
      const row = (at: number) =>
        page
          .getByTestId(`${prefix}.${at + 1}`)
          .filter({ visible: true })
          .last();
      const first = pages.get(1);
      expect(first?.good.length, 'good rows on the first page').toBeGreaterThan(0);
      const scroller = await scrollerOf(row(first!.good[0]));
      // The good rows around every malformed one, in their order, each below the one before.
      let below = -Infinity;
      for (const at of first!.good.slice(0, 5)) {
        const top = await reveal(row(at), scroller);
        expect(top).toBeGreaterThanOrEqual(below);
        below = top + ((await row(at).boundingBox())?.height ?? 0) - 0.5;
      }
      await expectSound(page, errors);

      // A server with more rows than the first page: the end of the list asks for the next, and
      // its rows follow the first page's (found from the top: the end may have left them behind).
      if (Number(first!.total) > first!.good.length) {
        await expect
          .poll(async () => {
            await scroller.evaluate((el) => {
              el.scrollTop = el.scrollHeight;
            });
            return pages.has(2);
          })
          .toBe(true);
        await scroller.evaluate((el) => {
          el.scrollTop = 0;
        });
        // Once the list has drawn its top again: until then the rows of the end are still there.
        await expect(row(first!.good[0])).toBeVisible();
        await reveal(row(first!.rows + pages.get(2)!.good[0]), scroller);
      }
      await expectSound(page, errors);
    });
  }
});

// A first page that fails or comes late must never let a later page become the whole list.
type Pass = (route: Route) => Promise<void>;
const ORDERS: { name: string; first: (route: Route, real: Pass) => Promise<void> }[] = [
  { name: 'fails once', first: (route) => answer(route, 'HTTP 500 with HTML') },
  { name: 'times out once', first: (route) => answer(route, 'slower than the limit') },
  { name: 'resets once', first: (route) => answer(route, 'connection reset') },
  {
    name: 'answers late',
    first: async (route, real) => {
      await new Promise((r) => setTimeout(r, TIME_LIMIT_MS / 2));
      await real(route);
    },
  },
];

const pageOf = (request: Request) => Number(request.postDataJSON()?.page ?? 1);

/** A finger pulling the list down from near its top. */
async function pullDown(page: Page, list: Locator) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 60;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y2?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y2 === undefined ? [] : [{ x, y: y2 }],
    });
  await touch('touchStart', y);
  for (let i = 1; i <= 12; i++) await touch('touchMove', y + i * 20);
  await touch('touchEnd');
  await cdp.detach();
}

test.describe('the first page of a list, out of turn', () => {
  for (const order of ORDERS) {
    test(`page 1 ${order.name}`, async ({ page }) => {
      const errors = await watch(page);
      await signInAs(page, '1001');
      await expect(page.getByTestId('home.menu')).toBeVisible();
      let firstSeen = false;
      let firstName: string | undefined;
      const real: Pass = async (route) => {
        const reply = await route.fetch();
        const body = await reply.json();
        firstName ??= body.data?.list?.[0]?.user_name;
        await route.fulfill({ status: reply.status(), json: body });
      };
      await page.route(callOf(['care_user_list']), async (route) => {
        if (pageOf(route.request()) !== 1) return route.continue();
        if (firstSeen) return real(route);
        firstSeen = true;
        return order.first(route, real);
      });
      await press(tab(page, 'PatientStack'));
      await settle(page, 'slower than the limit');
      const first = page.getByTestId('patient.row.1').filter({ visible: true });
      // Rows shown begin with page 1, or there are none yet and a pull asks for page 1.
      if (!(await first.isVisible())) {
        await pullDown(page, page.getByTestId('patient.list').filter({ visible: true }));
      }
      await expect(first).toBeVisible();
      expect(firstName).toBeDefined();
      await expect(first).toContainText(firstName!);
      await expectSound(page, errors);
    });
  }
});

test('a choice dialog of 10 000 items opens at once and ticks as ever', async ({ page }) => {
  const errors = await watch(page);
  await signInAs(page, '1002');
  await expect(page.getByTestId('home.menu')).toBeVisible();
  await page.route(callOf(['to_walk_fore_get']), (route) => answer(route, '10 000 rows'));
  const room = SCREENS.find((s) => s.name === 'PatrolRoom')!;
  await room.reach(page, '1002');
  await expect(room.shown(page, '1002')).toBeVisible();
  await page.waitForTimeout(500);
  const started = Date.now();
  await press(page.getByTestId('patrol.room.register').filter({ visible: true }));
  const second = page.getByTestId('patrol.room.modal.item.2').filter({ visible: true });
  await expect(second).toBeVisible();
  expect(Date.now() - started).toBeLessThan(2000);
  await expect(page.getByTestId('patrol.room.modal.item.10000')).toHaveCount(0);
  await press(second);
  await expect(second).toHaveAttribute('aria-checked', 'true');
  await expectSound(page, errors);
});
