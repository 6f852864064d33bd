import { versionedMemo } from './figures_version';

describe('pages remembered under the figures version', () => {
  const counter = () => {
    let made = 0;
    return { make: async () => ++made, made: () => made };
  };

  it('makes a key once per version, shared by the requests that ask together', async () => {
    const memo = versionedMemo<number>(10);
    const c = counter();
    expect(await Promise.all([memo(1, 'a', c.make), memo(1, 'a', c.make)])).toEqual([1, 1]);
    expect(await memo(1, 'a', c.make)).toBe(1);
    expect(await memo(2, 'a', c.make)).toBe(2);
    // A request that read the version before the last write gets its own, and leaves the
    // memory of the newer version as it is.
    expect(await memo(1, 'a', c.make)).toBe(3);
    expect(await memo(2, 'a', c.make)).toBe(2);
  });

  it('keeps no failure and no more keys than its limit', async () => {
    const memo = versionedMemo<number>(2);
    await expect(memo(1, 'a', () => Promise.reject(new Error('busy')))).rejects.toThrow('busy');
    expect(await memo(1, 'a', async () => 5)).toBe(5);
    const c = counter();
    // 'a' is the oldest key when 'c' comes, and goes.
    for (const key of ['b', 'c', 'a']) await memo(1, key, c.make);
    expect(c.made()).toBe(3);
  });
});
