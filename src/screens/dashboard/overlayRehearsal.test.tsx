/*
 * Drives `OverlayRehearsal` through hand-run queues in place of real idle time and frames. `Shown`
 * supplies its context and props, and `show` swaps them from within a test. The component's
 * callbacks land in `mockIdle` and then `mockPainted`, and nothing moves on until `run` empties
 * the queue concerned.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import * as reads from '@/api/reads';
import { renderWithStore } from '@/test/screens';

import { type LaterParts, LaterPartsContext, OverlayRehearsal } from './laterParts';

jest.mock('@/api/reads', () => require('@/test/fakeReads').fakeReads());
// The page's idle moments and frames, run when the test says so.
const mockIdle: (() => void)[] = [];
const mockPainted: (() => void)[] = [];
jest.mock('@/lib/afterPaint', () => ({
  // The returned cancel takes the callback out of the queue, so the queue's length tells a test
  // whether a rehearsal is still pending.
  whenIdle: (run: () => void) => {
    mockIdle.push(run);
    return () => void mockIdle.splice(mockIdle.indexOf(run), 1);
  },
  afterNextPaint: (run: () => void) => {
    mockPainted.push(run);
    return () => void mockPainted.splice(mockPainted.indexOf(run), 1);
  },
}));
/**
 * `splice(0)` empties the queue before anything runs, so a callback queued meanwhile waits for the
 * next `run`.
 */
const run = (queue: (() => void)[]) => act(() => queue.splice(0).forEach((each) => each()));

// The rehearsal as the part draws it: its text while drawn, and "drawn whole" at once.
const drawn = jest.fn();
function FakeRehearsal({ rehearsed }: { rehearsed: () => void }) {
  useEffect(() => {
    drawn();
    // Called in the effect of the first drawing, so the drop is already queued in `mockPainted`
    // when `run(mockIdle)` returns.
    rehearsed();
  }, [rehearsed]);
  return <Text>rehearsing</Text>;
}
const parts = { ConversationRehearsal: FakeRehearsal } as unknown as LaterParts;

interface ShownProps {
  loaded?: LaterParts;
  opened?: boolean;
}
// The dashboard's part of it, with what it hands down changed by `show`.
let show: (props: ShownProps) => void = () => undefined;
function Shown(first: ShownProps) {
  const [{ loaded, opened = false }, setShown] = useState(first);
  useEffect(() => {
    // Replaces the whole state: leaving out `opened` puts it back to false, and leaving out
    // `loaded` takes the parts away.
    show = (props) => act(() => setShown(props));
  }, []);
  return (
    <LaterPartsContext.Provider value={{ loaded, failed: false, retry: () => undefined }}>
      <OverlayRehearsal forms={{}} opened={opened} />
    </LaterPartsContext.Provider>
  );
}

beforeEach(() => {
  for (const read of Object.values(reads)) if (jest.isMockFunction(read)) read.mockResolvedValue([]);
  drawn.mockClear();
  mockIdle.length = 0;
  mockPainted.length = 0;
});

test('drawn once the parts and the templates have come and the page is idle, and dropped after the frame that drew it whole', async () => {
  const view = renderWithStore(<Shown />);
  show({ loaded: parts });
  // The parts alone queue nothing, because the templates are not loaded yet.
  expect(mockIdle).toHaveLength(0);
  await act(() => view.store().templates.load());
  expect(screen.queryByText('rehearsing')).toBeNull();
  run(mockIdle);
  expect(screen.getByText('rehearsing')).toBeTruthy();
  run(mockPainted);
  expect(screen.queryByText('rehearsing')).toBeNull();
  // For good: an opening and a closing after it bring no second one.
  show({ loaded: parts, opened: true });
  show({ loaded: parts });
  expect(mockIdle).toHaveLength(0);
  expect(drawn).toHaveBeenCalledTimes(1);
});

test('an assistant opened before the page is idle makes it needless', async () => {
  const view = renderWithStore(<Shown loaded={parts} />);
  await act(() => view.store().templates.load());
  expect(mockIdle).toHaveLength(1);
  show({ loaded: parts, opened: true });
  // Opening moves the phase to done, and the effect's cleanup cancels the queued callback before
  // it ever ran.
  expect(mockIdle).toHaveLength(0);
  show({ loaded: parts });
  expect(mockIdle).toHaveLength(0);
  expect(drawn).not.toHaveBeenCalled();
});
