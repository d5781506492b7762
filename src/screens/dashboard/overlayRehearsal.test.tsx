import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { type LaterParts, LaterPartsContext, OverlayRehearsal } from './laterParts';

// The page's idle moments and frames, run when the test says so.
const mockIdle: (() => void)[] = [];
const mockPainted: (() => void)[] = [];
jest.mock('@/lib/afterPaint', () => ({
  whenIdle: (run: () => void) => {
    mockIdle.push(run);
    return () => void mockIdle.splice(mockIdle.indexOf(run), 1);
  },
  afterNextPaint: (run: () => void) => {
    mockPainted.push(run);
    return () => void mockPainted.splice(mockPainted.indexOf(run), 1);
  },
}));
const run = (queue: (() => void)[]) => act(() => queue.splice(0).forEach((each) => each()));

// The rehearsal as the part draws it: its text while drawn, and "drawn whole" at once.
const drawn = jest.fn();
function FakeRehearsal({ rehearsed }: { rehearsed: () => void }) {
  useEffect(() => {
    drawn();
    rehearsed();
  }, [rehearsed]);
  return <Text>rehearsing</Text>;
}
const parts = { ConversationRehearsal: FakeRehearsal } as unknown as LaterParts;

function Shown({ loaded, opened = false }: { loaded?: LaterParts; opened?: boolean }) {
  return (
    <LaterPartsContext.Provider value={{ loaded, failed: false, retry: () => undefined }}>
      <OverlayRehearsal forms={{}} opened={opened} />
    </LaterPartsContext.Provider>
  );
}

beforeEach(() => {
  drawn.mockClear();
  mockIdle.length = 0;
  mockPainted.length = 0;
});

test('drawn once the parts have come and the page is idle, and dropped after the frame that drew it whole', () => {
  const view = render(<Shown />);
  expect(mockIdle).toHaveLength(0);
  view.rerender(<Shown loaded={parts} />);
  expect(screen.queryByText('rehearsing')).toBeNull();
  run(mockIdle);
  expect(screen.getByText('rehearsing')).toBeTruthy();
  run(mockPainted);
  expect(screen.queryByText('rehearsing')).toBeNull();
  // For good: an opening and a closing after it bring no second one.
  view.rerender(<Shown loaded={parts} opened />);
  view.rerender(<Shown loaded={parts} />);
  expect(mockIdle).toHaveLength(0);
  expect(drawn).toHaveBeenCalledTimes(1);
});

test('an assistant opened before the page is idle makes it needless', () => {
  const view = render(<Shown loaded={parts} />);
  view.rerender(<Shown loaded={parts} opened />);
  expect(mockIdle).toHaveLength(0);
  view.rerender(<Shown loaded={parts} />);
  expect(mockIdle).toHaveLength(0);
  expect(drawn).not.toHaveBeenCalled();
});
