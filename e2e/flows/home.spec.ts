/*
 * Checks the Home screen of both roles and the wristband scanner behind its scan button. For the
 * scanner, a resident's code is read from the API, drawn as a QR code into a small video file and
 * given to a separately launched Chromium as its camera. The app then signs in and scans as it
 * would on a phone. Two payloads run one after the other, a real resident's and an unusable one,
 * and both must end on Home with the scanner gone.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { APIRequestContext, Browser, BrowserType } from '@playwright/test';
import QRCode from 'qrcode';

import { expect, Flow, press, signInAs, tab, test } from '../support';

/** A still video of one QR code in the YUV4MPEG2 form Chromium's fake camera plays in a loop. */
function qrVideo(text: string): string {
  const width = 640;
  const height = 480;
  // size is the number of modules along one side, and data holds them row by row, non-zero for a
  // dark one.
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  // Adding 8 reserves a quiet zone of four modules on each side, which readers need to find the
  // code. With 29 modules, 360 / 37 gives a scale of 9, so the code is 261 pixels wide and starts
  // at left 189, top 109.
  const scale = Math.floor(360 / (size + 8));
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  // Starts as an all-white picture: 235 is white and 16 is black in video-range luma.
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < size * scale; y++) {
    for (let x = 0; x < size * scale; x++) {
      // Maps a pixel back to its module. At scale 9, x = 20 falls in column 2 and y = 9 in row 1.
      if (data[Math.floor(y / scale) * size + Math.floor(x / scale)])
        luma[(top + y) * width + left + x] = 16;
    }
  }
  // In 4:2:0 each chroma plane has half the width and half the height. The value 128 means no
  // colour, so one buffer can serve for both planes.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  // A new temporary directory for each call keeps the two payloads' videos apart.
  const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'chengxi-qr-')), 'qr.y4m');
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, frame, frame, frame]));
  return file;
}

function chromium(): string {
  // The environment variable wins. Otherwise the shell looks for chromium on the PATH, and
  // execFileSync throws if there is none.
  return (
    process.env.CHROMIUM_PATH ||
    execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
  );
}

/** A phone-sized page whose camera shows `text` as a QR code. */
async function phoneWithCamera(browserType: BrowserType, baseURL: string, text: string) {
  // The camera file is a launch argument, fixed for the life of the browser, so each text needs a
  // browser of its own. The caller has to close it.
  const browser: Browser = await browserType.launch({
    executablePath: chromium(),
    args: [
      '--disable-gpu',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo(text)}`,
    ],
  });
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    permissions: ['camera'],
  });
  return { browser, page: await context.newPage() };
}

/** A resident of the care worker's area with the code of their wristband, read from the API. */
async function residentCode(
  request: APIRequestContext,
): Promise<{ user_id: number; code_id: string; user_name: string }> {
  const login = await request.post('/api/index/login', {
    data: { username: '1002', password: '123456' },
  });
  // The sign-in reply carries the token that the next two calls send as a header.
  const token = (await login.json()).data.token as string;
  const headers = { token, os: 'web' };
  const list = await request.post('/api/Home/care_user_list', { headers, data: { page: 1 } });
  // The first resident this worker is given stands for the wristband's wearer. The row may name
  // its id user_id or id, so both are tried wherever it is used.
  const first = (await list.json()).data.list[0];
  const details = await request.post('/api/Home/care_user_details', {
    headers,
    data: { user_id: first.user_id ?? first.id },
  });
  const { code_id } = (await details.json()).data;
  return {
    user_id: Number(first.user_id ?? first.id),
    code_id: String(code_id),
    user_name: String(first.user_name),
  };
}

test.describe('home', () => {
  test('care worker: figures, eight tiles and the Patrol tile', async ({ page, flow }) => {
    await signInAs(page, '1002');
    await expect(page.getByTestId('home.header.staff')).toBeVisible();
    // Retries until the figure differs from its zero form, so it also waits for the loaded
    // numbers.
    await expect(page.getByTestId('home.figure.bed_number')).not.toHaveText('看护床位：0 张');
    await expect(page.getByTestId(/^home\.menu\.\d+$/)).toHaveCount(8);
    await flow.shot('home');

    await press(page.getByTestId('home.menu.2'), 'touch');
    await expect(page.getByTestId('patrol.header.staff')).toBeVisible();
    await expect(tab(page, 'PatrolStack')).toBeVisible();
    await flow.shot('patrol-tab');
  });

  test('director: the home figures, seven tiles and the ring chart behind 巡房记录', async ({
    page,
    flow,
  }) => {
    await signInAs(page, '1001');
    await expect(page.getByTestId('home.header.director')).toBeVisible();
    await expect(page.getByTestId('home.figure.user_total')).not.toHaveText('入住长者：0 人');
    await expect(page.getByTestId(/^home\.menu\.\d+$/)).toHaveCount(7);
    await flow.shot('home');

    await press(page.getByTestId('home.menu.4'));
    await expect(page.getByTestId('patrol.chart')).toBeVisible();
    // Both labels may be on screen at once. first() keeps the combined locator to one element, as
    // a strict expectation requires.
    await expect(page.getByText('已巡房').or(page.getByText('待巡房')).first()).toBeVisible();
    await flow.shot('patrol-tab');

    await press(tab(page, 'HomeStack'));
    await press(page.getByTestId('home.message'));
    await expect(page.getByText('任务', { exact: true }).first()).toBeVisible();
    await flow.shot('task');
  });

  test('the scanner opens the resident of a wristband code and leaves on a bad one', async ({
    playwright,
    baseURL,
    request,
  }, info) => {
    const code = await residentCode(request);
    // The first payload is the JSON of a resident id and its matching code. The second is plain
    // text that does not parse as JSON.
    for (const [name, text] of [
      ['resident', JSON.stringify({ user_id: code.user_id, code_id: code.code_id })],
      ['bad', 'https://example.com/not-a-resident'],
    ] as const) {
      const { browser, page } = await phoneWithCamera(playwright.chromium, baseURL!, text);
      // The page belongs to the browser launched here, not to the test's own fixtures, so its Flow
      // is made by hand, with a name for each payload.
      const flow = new Flow(page, `home-scanner-${name}`);
      try {
        await signInAs(page, '1002');
        await press(page.getByTestId('home.scan'), 'touch');
        await expect(page.getByTestId('home.camera')).toBeVisible();
        if (name === 'resident') {
          // The longer limit leaves time for the camera to start and the code to be decoded.
          await expect(page.getByText('护理对象详情')).toBeVisible({ timeout: 15_000 });
          // The resident's own page, with the care worker's form of the bed.
          const header = page.getByTestId('patient.details.header');
          await expect(header).toContainText(code.user_name);
          await expect(page.getByTestId('patient.details.address')).toHaveText(/^[A-Z]-\d+-\d+$/);
          await expect(page.getByTestId('patient.details.menu.4')).toBeVisible();
          await flow.shot('resident');
          await press(page.getByLabel('返回', { exact: true }).last());
        } else {
          const dialog = page.getByTestId('feedback.dialog');
          await expect(dialog).toContainText('识别失败', { timeout: 15_000 });
          await expect(dialog).toContainText('请重新扫描二维码');
          await flow.shot('refused');
          await press(dialog.getByText('取消', { exact: true }));
        }
        // Back from the details or the dialog is the Home screen, not the scanner.
        await expect(page.getByTestId('home.header.staff')).toBeVisible();
        // A count of zero asks for more than hidden: the scanner must have left the page, not just
        // lie under Home.
        await expect(page.getByTestId('home.camera')).toHaveCount(0);
      } finally {
        // Runs after a failed step too, so no launched browser outlives its payload.
        await browser.close();
      }
    }
    expect(info.status).toBe('passed');
  });
});
