import type { Locator, Page } from '@playwright/test';

import { expect, press, signInAs, tab, test } from '../support';

// How the app looks: the director's residents on a small phone, the charts' labels, and the
// two looks (the product's colours, and the high-contrast one from the system or 我的).

/** The colour of the first box inside `target` (or itself) that paints a background. */
async function fill(target: Locator): Promise<string> {
  return target.evaluate((el) => {
    for (const box of [el, ...Array.from(el.querySelectorAll('*'))]) {
      const colour = getComputedStyle(box).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
}

const YELLOW = 'rgb(255, 192, 105)';
const DEEP_YELLOW = 'rgb(168, 101, 0)';

/** A care worker's first resident's care records, with the yellow 护理登记. */
async function openRecords(page: Page): Promise<Locator> {
  await press(tab(page, 'PatientStack'));
  await press(page.getByTestId('patient.row.1'));
  await press(page.getByTestId('patient.details.menu.3'));
  const register = page.getByTestId('record.list.register');
  await expect(register).toBeVisible();
  return register;
}

/** The 高对比度 switch of 我的. */
const contrastSwitch = (page: Page) => page.getByRole('switch', { name: '高对比度' });

async function backToTabs(page: Page) {
  for (let i = 0; i < 6 && !(await tab(page, 'HomeStack').isVisible()); i++) {
    await press(page.getByLabel('返回', { exact: true }).last());
  }
}

test.describe('the director’s residents on a 360×640 phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the charts scroll away with the list; their labels never overlap', async ({
    page,
    flow,
  }) => {
    await signInAs(page, '1001');
    await press(tab(page, 'PatientStack'));
    const charts = page.getByTestId('patient.header.director');
    await expect(charts).toBeVisible();
    await expect(page.getByTestId('patient.row.1')).toBeVisible();
    await flow.shot('top');

    // Each chart's labels: inside the chart and clear of one another.
    for (const chart of ['age', 'level']) {
      const boxes = await page
        .getByTestId(`patient.chart.${chart}`)
        .locator('svg text')
        .evaluateAll((texts) => texts.map((t) => t.getBoundingClientRect().toJSON()));
      expect(boxes.length, `${chart} labels`).toBeGreaterThan(0);
      boxes.forEach((a, i) =>
        boxes.slice(i + 1).forEach((b) => {
          const apart =
            a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
          expect(apart, `${chart} labels overlap`).toBe(true);
        }),
      );
    }

    // One swipe's worth down: the charts have gone and the rows fill the screen.
    const list = page.getByTestId('patient.list');
    await list.hover();
    await page.mouse.wheel(0, 600);
    await expect(charts).not.toBeInViewport();
    const whole = await page.getByTestId(/^patient\.row\.\d+$/).evaluateAll(
      (els) =>
        els.filter((el) => {
          const r = el.getBoundingClientRect();
          return r.height > 0 && r.top >= 0 && r.bottom <= window.innerHeight;
        }).length,
    );
    expect(whole, 'rows wholly in view').toBeGreaterThanOrEqual(5);
    await flow.shot('scrolled');

    // Further down the list pages on, under no chart.
    await page.mouse.wheel(0, 4000);
    await expect(page.getByTestId('patient.row.20')).toBeAttached();
    await page.mouse.wheel(0, -10_000);
    await expect(charts).toBeInViewport();
  });
});

test.describe('the two looks', () => {
  test('the product’s colours by default; the 高对比度 switch in 我的 is kept across sign-ins', async ({
    page,
    flow,
  }) => {
    await signInAs(page, '1002');
    let register = await openRecords(page);
    expect(await fill(register)).toBe(YELLOW);
    await flow.shot('standard');

    await backToTabs(page);
    await press(tab(page, 'MeStack'));
    const contrast = contrastSwitch(page);
    await expect(contrast).not.toBeChecked();
    await contrast.click();
    await expect(contrast).toBeChecked();
    await flow.shot('switch-on');

    register = await openRecords(page);
    expect(await fill(register)).toBe(DEEP_YELLOW);
    await flow.shot('high-contrast');

    // A reload, then another sign-in on this device: still the high-contrast look.
    await page.reload();
    await expect(page.getByTestId('record.list.register')).toBeVisible();
    expect(await fill(page.getByTestId('record.list.register'))).toBe(DEEP_YELLOW);
    await backToTabs(page);
    await press(tab(page, 'MeStack'));
    await press(page.getByTestId('me.signOut'));
    await press(page.getByText('确认', { exact: true }));
    await signInAs(page, '1003');
    await press(tab(page, 'MeStack'));
    await expect(contrastSwitch(page)).toBeChecked();
    await contrastSwitch(page).click();
    register = await openRecords(page);
    expect(await fill(register)).toBe(YELLOW);
  });

  test('a system asking for more contrast gets it, unless the switch says otherwise', async ({
    page,
  }) => {
    await page.emulateMedia({ contrast: 'more' });
    await signInAs(page, '1002');
    let register = await openRecords(page);
    expect(await fill(register)).toBe(DEEP_YELLOW);
    await backToTabs(page);
    await press(tab(page, 'MeStack'));
    await expect(contrastSwitch(page)).toBeChecked();
    await contrastSwitch(page).click();
    register = await openRecords(page);
    expect(await fill(register)).toBe(YELLOW);
  });
});

test('the scanner says why the camera cannot be opened', async ({ page }) => {
  await signInAs(page, '1002');
  await press(page.getByTestId('home.scan'));
  await expect(page.getByTestId('home.camera.failed')).toHaveText(/^无法打开相机：\S+/);
});
