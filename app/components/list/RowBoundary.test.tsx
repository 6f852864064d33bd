import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PagedList } from './PagedList';
import { RowBoundary } from './RowBoundary';

// Rows as a server may send them: a resident, or whatever it sent in its place.
type Resident = { id: number; name: string; place: { room: string } };

function ResidentLine({ item, index, room }: { item: Resident; index: number; room: string }) {
  return <Text testID={`row.${index + 1}`}>{[item.name, ' ', String(room)]}</Text>;
}

// The room is read while the element is made, the name and room are drawn by the row: a bad
// row may throw in either place.
const renderItem = ({ item, index }: { item: Resident; index: number }) => (
  <ResidentLine item={item} index={index} room={item.place.room} />
);

const good = (id: number, name: string): Resident => ({ id, name, place: { room: `10${id}` } });

const BAD: [string, unknown][] = [
  ['a text where a record belongs', '张桂兰'],
  ['a number where a record belongs', 42],
  ['a record without its fields', { id: 7 }],
  ['a record where a text belongs', { id: 7, name: { first: '桂兰' }, place: { room: '101' } }],
  ['a value that turns into no text', { id: 7, name: '李', place: { room: { toString: 1 } } }],
];

const errorsLogged = (spy: jest.SpyInstance) =>
  spy.mock.calls.filter(([first]) => first === 'a list row could not be drawn and is left out');

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // React reports each error a boundary catches; the rows' own line is counted below.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('a row that cannot be drawn costs that row only', () => {
  it.each(BAD)('%s', (_, bad) => {
    const data = [good(1, '王秀英'), bad, good(3, '刘建国')] as Resident[];
    render(<PagedList data={data} renderItem={renderItem} testID="list" />);
    expect(screen.getByTestId('row.1')).toHaveTextContent('王秀英 101');
    expect(screen.getByTestId('row.3')).toHaveTextContent('刘建国 103');
    expect(screen.queryByTestId('row.2')).toBeNull();
    expect(screen.getByTestId('list')).toBeTruthy();
  });

  it('a box handed to another row draws that row, and fails again for a bad one', () => {
    // Broken while drawn, not while made: the boundary itself has failed.
    const broken = { id: 1, name: { first: '桂兰' }, place: { room: '101' } } as never;
    const view = render(<RowBoundary renderItem={renderItem} item={broken} index={0} />);
    expect(screen.queryByTestId('row.1')).toBeNull();
    view.rerender(<RowBoundary renderItem={renderItem} item={good(2, '赵敏')} index={0} />);
    expect(screen.getByTestId('row.1')).toHaveTextContent('赵敏 102');
    view.rerender(<RowBoundary renderItem={renderItem} item={{ id: 3 } as never} index={0} />);
    expect(screen.queryByTestId('row.1')).toBeNull();
  });
});

describe('what a failed row tells', () => {
  // Each case throws its own error: a fault is told once for as long as the app runs.
  const failing = (message: string) =>
    function Failing(): never {
      throw new RangeError(message);
    };

  it('while developing, one line for a fault however many rows it breaks', () => {
    const Row = failing('第三列坏了');
    render(<PagedList data={[1, 2, 3]} renderItem={() => <Row />} />);
    expect(errorsLogged(consoleError)).toHaveLength(1);
    expect(errorsLogged(consoleError)[0][1]).toEqual(new RangeError('第三列坏了'));
  });

  it('nothing in a release build', () => {
    const Row = failing('发布版不说');
    const build = globalThis as unknown as { __DEV__: boolean };
    build.__DEV__ = false;
    try {
      render(<PagedList data={[1, 2]} renderItem={() => <Row />} />);
    } finally {
      build.__DEV__ = true;
    }
    expect(errorsLogged(consoleError)).toHaveLength(0);
  });
});
