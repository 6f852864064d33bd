// The server's key for the reset codes it stores. A code is kept as an HMAC under this key,
// so that a copy of the database alone does not give a live code back (a six-digit code is
// found among a million plain hashes in a moment). The key comes from CHENGXI_SMS_SECRET,
// or from a file beside the database, written with a new random key on the first start;
// every server process on the same database reads the same file.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, linkSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';

export const SMS_SECRET_SETTING = 'CHENGXI_SMS_SECRET';

function keyFile(dbPath: string): Buffer {
  const file = `${dbPath}.sms-secret`;
  if (!existsSync(file)) {
    // Written whole under another name and linked into place, which fails when the file
    // exists: of two processes starting together, one places its key and both read it.
    const draft = `${file}.${process.pid}.${randomBytes(4).toString('hex')}`;
    writeFileSync(draft, randomBytes(32).toString('base64'), { mode: 0o600 });
    try {
      linkSync(draft, file);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    } finally {
      unlinkSync(draft);
    }
  }
  const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'base64');
  if (key.length < 16) throw new Error(`${file} holds no usable key`);
  return key;
}

export function smsKey(dbPath: string, setting = process.env[SMS_SECRET_SETTING]): Buffer {
  if (setting) return Buffer.from(setting, 'utf8');
  if (dbPath === ':memory:') return randomBytes(32);
  // Processes on a PostgreSQL database may share no folder, and the key is not for the
  // database to keep.
  if (/^postgres(ql)?:\/\//.test(dbPath)) {
    throw new Error(`${SMS_SECRET_SETTING} must be set (the same for every server process)`);
  }
  return keyFile(dbPath);
}

export function codeHash(key: Buffer, phone: string, code: string): string {
  return createHmac('sha256', key).update(`${phone}:${code}`).digest('hex');
}

export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
