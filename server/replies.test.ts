// The replies of the lists, searches and figures (both roles, first and last pages, before
// and after each kind of registration, and on the next day) are the ones saved in
// server/test/replies.json (a digest of each), on whichever engine the tests run: how a
// reply is worked out may change, what it says may not. CHENGXI_SAVE_REPLIES=1 writes the
// file anew from the code as it stands (only for a change that means to change replies);
// CHENGXI_REPLIES_OUT=<file> writes the replies themselves there, to compare two versions.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { DAY_MS } from './time';
import { startServer, type TestServer } from './test/harness';
import { runReplySet } from './test/replySet';

jest.setTimeout(120000);

const SAVED = path.join(__dirname, 'test', 'replies.json');

describe('saved replies', () => {
  let s: TestServer;
  afterAll(() => s?.close());

  it('are the same for the same requests', async () => {
    s = await startServer();
    const tokens = { director: await s.login('1001'), worker: await s.login('1002') };
    const answers = await runReplySet(
      (name, body, who) => s.post(name, body, tokens[who]),
      () => {
        s.clock.now += DAY_MS;
      },
    );
    if (process.env.CHENGXI_REPLIES_OUT) {
      writeFileSync(process.env.CHENGXI_REPLIES_OUT, `${JSON.stringify(answers, null, 1)}\n`);
    }
    const digests = answers.map((a) => ({
      step: a.step,
      reply: createHash('sha256').update(JSON.stringify(a.reply)).digest('hex').slice(0, 16),
    }));
    if (process.env.CHENGXI_SAVE_REPLIES) {
      writeFileSync(SAVED, `${JSON.stringify(digests, null, 1)}\n`);
    }
    const saved = JSON.parse(readFileSync(SAVED, 'utf8')) as typeof digests;
    expect(digests.map((a) => a.step)).toEqual(saved.map((a) => a.step));
    for (const [i, digest] of digests.entries()) expect(digest).toEqual(saved[i]);
    const failed = answers.filter((a) => (a.reply as { code: number }).code !== 0);
    expect(failed.map((a) => a.step)).toEqual([]);
  });
});
