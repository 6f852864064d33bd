/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { FixedRowList } from './FixedRowList.web';

// The browser's list of one row height, drawn by react-dom as in the web build.

type Room = { id: number; room: string };

/**
 * Throws for two of the rows used below: a plain string has no `room` to call `toUpperCase` on,
 * and the number 7 has no such method.
 */
const renderItem = ({ item }: { item: Room }) => <p className="room">{item.room.toUpperCase()}</p>;

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  globalThis.ResizeObserver ??= class {
    observe() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  // React logs errors thrown while drawing, and the failing rows here cause them on purpose.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting inside `act` runs the effects' cleanups before the host element goes.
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
  // Each top is the row's index times 50: the fourth row, index 3, sits at 150px although it
  // failed.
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
