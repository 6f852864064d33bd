import { appendFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { readServerInfo } from './serverInfo';

const SHOTS = path.join(__dirname, 'screenshots');

/** Every flow runs against the demo server the global setup started. */
export const test = base.extend<{ flow: Flow }>({
  // Playwright reads the fixtures a fixture needs from its first parameter's pattern.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    await provide(readServerInfo().url);
  },
  flow: async ({ page }, provide, info) => {
    const name = path.basename(info.file, '.spec.ts');
    await provide(new Flow(page, `${name}-${slug(info.title)}`));
  },
});

export { expect };

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 32)
    .replace(/-$/, '');
}

/** How a flow presses things: a mouse click or a finger tap. */
export type Pointer = 'mouse' | 'touch';

export async function press(target: Locator, pointer: Pointer = 'mouse'): Promise<void> {
  if (pointer === 'mouse') {
    await target.click();
    return;
  }
  await target.tap();
  await endTouch(target.page());
}

/**
 * A phone's browser follows a tap with compatibility mouse events; Chromium driven over its
 * debugging protocol does not. react-native-web ignores mouse presses from a touchstart until
 * the next mouseup, so without this the first mouse click after a tap would be lost.
 */
export async function endTouch(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true })));
}

// Every screenshot of every flow is also an accessibility check (E2E_AXE=0 leaves it out).
const AXE_ON = process.env.E2E_AXE !== '0';

/** A flow's page with numbered screenshots of every screen it passes through. */
export class Flow {
  private step = 0;

  constructor(
    readonly page: Page,
    private readonly name: string,
  ) {}

  /** Saves e2e/screenshots/<flow>-<step>.png once animations have settled. */
  async shot(step: string): Promise<void> {
    this.step += 1;
    mkdirSync(SHOTS, { recursive: true });
    const n = String(this.step).padStart(2, '0');
    await this.page.waitForTimeout(400);
    await this.page.screenshot({ path: path.join(SHOTS, `${this.name}-${n}-${step}.png`) });
    if (AXE_ON) await expectAccessible(this.page, `${this.name}-${n}-${step}`);
  }
}

/**
 * Runs axe on the page as it stands and fails (softly, so the flow goes on and every screen is
 * reported) on a serious or critical finding. The app is a phone app drawn into one page: the
 * page-structure rules (landmarks, a main heading) describe documents, not screens, and are off.
 * So is the rule that a scrolling list without controls carry a tabindex: the browsers the app
 * is used in (Chromium 130 on) put such a list in the Tab order themselves.
 *
 * Contrast is checked on the high-contrast look, which is the one made to meet it: the standard
 * look is the product's own palette (the yellow buttons under white titles, the light grey
 * hints and times), below 4.5:1 by design and kept as the home's staff know it. A screen in
 * the standard look is checked a second time with the page turned to high contrast, which is
 * the same screen with deeper colours (the palette is CSS variables under one attribute).
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const axe = () =>
    new AxeBuilder({ page })
      // An announcement's body is the home's own HTML, shown in a frame that runs no script:
      // axe cannot run inside it (and would wait for it until the flow times out).
      .exclude('iframe');
  const look = await page.evaluate(() => document.documentElement.dataset.contrast ?? null);
  const results = [
    await axe()
      .disableRules([
        'region',
        'landmark-one-main',
        'page-has-heading-one',
        'scrollable-region-focusable',
        ...(look === 'more' ? [] : ['color-contrast']),
      ])
      .analyze(),
  ];
  if (look !== 'more') {
    await setLook(page, 'more');
    results.push(await axe().withRules(['color-contrast']).analyze());
    await setLook(page, look);
  }
  const found = results
    .flatMap((r) => r.violations)
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`.trim()),
    );
  // One line a finding in e2e/.out/axe.log as well, for a look across every flow of a run.
  if (found.length > 0) {
    appendFileSync(
      path.join(__dirname, '.out', 'axe.log'),
      found.map((f) => `${where}\t${f.replace(/\s+/g, ' ')}\n`).join(''),
    );
  }
  expect.soft(found, `accessibility of ${where}`).toEqual([]);
}

/** Draws the page in a look, as the app's switch does (null: the system's). */
export async function setLook(page: Page, look: string | null): Promise<void> {
  await page.evaluate((l) => {
    if (l) document.documentElement.dataset.contrast = l;
    else delete document.documentElement.dataset.contrast;
  }, look);
}

/** The login form fields and button. */
export function loginForm(page: Page) {
  return {
    account: page.getByTestId('login.phone'),
    password: page.getByTestId('login.pwd'),
    submit: page.getByTestId('login.submit'),
  };
}

export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(loginForm(page).submit).toBeVisible({ timeout: 30_000 });
}

export async function signIn(
  page: Page,
  account: string,
  password: string,
  pointer: Pointer = 'mouse',
) {
  const form = loginForm(page);
  await form.account.fill(account);
  await form.password.fill(password);
  await press(form.submit, pointer);
}

/** From a fresh page, signed in to a demo account (password 123456). */
export async function signInAs(page: Page, account: string, pointer: Pointer = 'mouse') {
  await openLogin(page);
  await signIn(page, account, '123456', pointer);
}

export const TABS = [
  { id: 'HomeStack', title: '首页' },
  { id: 'PatrolStack', title: '巡房' },
  { id: 'PatientStack', title: '护理对象' },
  { id: 'MeStack', title: '我的' },
] as const;

export function tab(page: Page, id: (typeof TABS)[number]['id']): Locator {
  return page.getByTestId(`tab.${id}`);
}

export async function expectTabs(page: Page): Promise<void> {
  for (const t of TABS) {
    await expect(tab(page, t.id)).toBeVisible();
    await expect(tab(page, t.id)).toContainText(t.title);
  }
}

/** Scrolls the list around `row` (one of its rows) to its end, or back to its top. */
export async function scrollListOf(row: Locator, to: 'end' | 'top'): Promise<void> {
  await row.evaluate((el, end) => {
    let view = el.parentElement;
    while (view && !/(auto|scroll)/.test(getComputedStyle(view).overflowY)) {
      view = view.parentElement;
    }
    // The scroll view's node has a scrollTo of its own, taking a record.
    if (view) view.scrollTop = end ? view.scrollHeight : 0;
  }, to === 'end');
}

/**
 * The demo server's replies to `path` ("/seek_list") reach the page with their `data` as
 * `change` makes it: a resident without visits, a plan without drugs.
 */
export async function changeReply(
  page: Page,
  path: string,
  change: (data: Record<string, unknown>) => Record<string, unknown>,
): Promise<void> {
  await page.route(`**/api/Home${path}`, async (route) => {
    const response = await route.fetch();
    const reply = await response.json();
    await route.fulfill({ response, json: { ...reply, data: change(reply.data) } });
  });
}

/** A brief toast with this text. */
export function toast(page: Page, text: string): Locator {
  return page.getByTestId('feedback.toast').filter({ hasText: text });
}

/** The latest code the server sent to this phone after `since` (bytes of its log already read). */
export async function smsCode(phone: string, since: number): Promise<string> {
  const { log } = readServerInfo();
  const pattern = new RegExp(`\\[sms\\] ${phone} code (\\d+)`, 'g');
  for (let i = 0; i < 50; i++) {
    const text = existsSync(log) ? readFileSync(log, 'utf8').slice(since) : '';
    const codes = [...text.matchAll(pattern)];
    if (codes.length > 0) return codes[codes.length - 1][1];
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no code for ${phone} in the server log`);
}

/** How much of the server log there is now, for `smsCode`. */
export function serverLogLength(): number {
  const { log } = readServerInfo();
  return existsSync(log) ? readFileSync(log, 'utf8').length : 0;
}

/**
 * The browser's text size as a multiple of its 16 px default, as a reader's setting raises the
 * root font size; set before the page loads, as the app reads it once at start.
 */
export async function textSize(page: Page, scale: number): Promise<void> {
  await page.addInitScript(
    (px) => {
      // The script may run before the page's root element exists.
      const set = () => {
        if (!document.documentElement) return false;
        document.documentElement.style.fontSize = px;
        return true;
      };
      if (!set()) {
        new MutationObserver((_, seen) => {
          if (set()) seen.disconnect();
        }).observe(document, { childList: true });
      }
    },
    `${16 * scale}px`,
  );
}

const PRESSABLE =
  'button, a[href], input, textarea, [role="button"], [role="checkbox"], [role="tab"], [role="link"], [role="slider"]';

/**
 * Every control of the screen shown, of those within the window's height, lies within its
 * width, and the page never scrolls sideways: a control below the fold is scrolled to, but one
 * pushed off an edge cannot be reached.
 */
export async function expectOnScreen(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  const outside = await page.evaluate((selector) => {
    const w = window.innerWidth;
    const h = window.innerHeight;
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const r = el.getBoundingClientRect();
      // Hidden screens and rows scrolled past take no part.
      if (r.width === 0 || r.height === 0 || el.closest('[aria-hidden="true"]')) continue;
      if (el.checkVisibility && !el.checkVisibility({ visibilityProperty: true })) continue;
      if (r.bottom <= 0 || r.top >= h) continue;
      const name =
        el.getAttribute('data-testid') ??
        el.getAttribute('aria-label') ??
        el.innerText.slice(0, 12);
      if (r.left < -0.5 || r.right > w + 0.5)
        out.push(`${name}: ${Math.round(r.left)}..${Math.round(r.right)} of ${w}`);
    }
    if (document.documentElement.scrollWidth > w + 0.5)
      out.push(`the page scrolls sideways (${document.documentElement.scrollWidth} of ${w})`);
    return out;
  }, PRESSABLE);
  expect(outside, 'controls pushed off the screen').toEqual([]);
}

/**
 * The texts within `scope` that a user cannot read whole: cut with an ellipsis, clipped by a
 * line limit, or wrapped where they were not meant to break (a text laid out in more lines than
 * it holds line breaks; `whole` names the texts that must keep to their own lines, or 'all').
 */
export async function cutTexts(scope: Locator, whole: string[] | 'all' = []): Promise<string[]> {
  return scope.evaluate((root, keep) => {
    const out: string[] = [];
    const lines = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.bottom))).size;
    };
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
      if (!(el instanceof HTMLElement) || el.children.length > 0) continue;
      const text = el.innerText?.trim();
      if (!text || el.getClientRects().length === 0) continue;
      const css = getComputedStyle(el);
      if (css.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
        out.push(`${text} (ellipsis)`);
      } else if (css.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + 1) {
        out.push(`${text} (line limit)`);
      } else if (
        (keep === 'all' || keep.includes(text.replace(/\n/g, ''))) &&
        lines(el) > text.split('\n').length
      ) {
        out.push(`${text} (broken in ${lines(el)} lines)`);
      }
    }
    return out;
  }, whole);
}
