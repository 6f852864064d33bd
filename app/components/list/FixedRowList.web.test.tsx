/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { FixedRowList } from './FixedRowList.web';

// The browser's list of one row height, drawn by react-dom as in the web build.

type Room = { id: number; room: string };

const renderItem = ({ item }: { item: Room }) => <p className="room">{item.room.toUpperCase()}</p>;

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  globalThis.ResizeObserver ??= class {
    observe() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.restoreAllMocks();
});

it('a row that fails keeps its place: the rows after it stay where their position puts them', () => {
  const data = [
    { id: 1, room: 'a101' },
    '坏行',
    { id: 3, room: 'a103' },
    { id: 4, room: 7 },
    { id: 5, room: 'a105' },
  ] as Room[];
  act(() => root.render(<FixedRowList data={data} rowHeight={50} renderItem={renderItem} />));
  const cells = [...host.querySelectorAll<HTMLElement>('.frl-cell')];
  expect(cells.map((c) => [c.style.top, c.style.height, c.textContent])).toEqual([
    ['0px', '50px', 'A101'],
    ['50px', '50px', ''],
    ['100px', '50px', 'A103'],
    ['150px', '50px', ''],
    ['200px', '50px', 'A105'],
  ]);
  // An empty card the height of its row takes the failed rows' places.
  expect([1, 3].map((i) => cells[i].querySelector('.frl-empty'))).not.toContain(null);
});

describe('the window of rows', () => {
  // A view 600 px high over 1 000 rows 50 px apart; idle moments come when the test says.
  const VIEW = 600;
  const PITCH = 50;
  let idle: ((d: { timeRemaining: () => number; didTimeout: boolean }) => void)[] = [];
  beforeEach(() => {
    idle = [];
    Object.assign(globalThis, {
      requestIdleCallback: (run: (typeof idle)[number]) => idle.push(run),
      cancelIdleCallback: () => {},
    });
    jest.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW);
  });
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  });

  const rooms = Array.from({ length: 1000 }, (_, i) => ({ id: i, room: `r${i}` }));
  /** The rows in the page: first, last, how many. */
  const drawn = () => {
    const rows = [...host.querySelectorAll('.room')].map((p) => Number(p.textContent!.slice(1)));
    return { first: rows[0], last: rows.at(-1), count: rows.length };
  };
  const scrollTo = async (top: number) => {
    const scroller = host
      .querySelector<HTMLElement>('.frl-cell')!
      .closest('div[style*="overflow"]')!;
    scroller.scrollTop = top;
    await act(async () => {
      scroller.dispatchEvent(new Event('scroll'));
    });
  };
  /** Runs up to `times` of the idle moments asked for, each with no time to spare. */
  const idleMoments = async (times: number) => {
    for (let i = 0; i < times && idle.length > 0; i++) {
      const run = idle.shift()!;
      await act(async () => run({ timeRemaining: () => 0, didTimeout: true }));
    }
  };

  it('jumps at once to a view it does not cover, then walks a row per idle moment', async () => {
    await act(async () => {
      root.render(<FixedRowList data={rooms} rowHeight={PITCH} renderItem={renderItem} />);
    });
    await idleMoments(50);
    expect(drawn().first).toBe(0);

    // Row 400 is far from every row drawn: the view is drawn in the scroll's own frame.
    await scrollTo(400 * PITCH);
    const jumped = drawn();
    expect(jumped.first).toBeLessThanOrEqual(400);
    expect(jumped.last).toBeGreaterThanOrEqual(400 + VIEW / PITCH);
    expect(jumped.count).toBeLessThanOrEqual(Math.ceil((2.25 * VIEW) / PITCH) + 1);
    const cell = [...host.querySelectorAll<HTMLElement>('.frl-cell')].find(
      (c) => c.textContent === 'R400',
    );
    expect(cell?.style.top).toBe(`${400 * PITCH}px`);

    // Further down, still covered: nothing is drawn in the scroll, then a row per idle moment.
    await scrollTo(400 * PITCH + VIEW);
    expect(drawn()).toEqual(jumped);
    const steps: { first: number; last: number | undefined }[] = [];
    for (let i = 0; i < 30 && idle.length > 0; i++) {
      await idleMoments(1);
      const { first, last } = drawn();
      steps.push({ first, last });
    }
    for (let i = 1; i < steps.length; i++) {
      const grew = steps[i].last! - steps[i - 1].last!;
      expect(grew === 0 || grew === 1).toBe(true);
    }
    expect(steps.at(-1)!.last).toBeGreaterThan(jumped.last!);
    expect(idle).toHaveLength(0);
  });
});
