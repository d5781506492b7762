/*
 * Runs the hook on a mocked store and checks that its actions follow both the answers and the
 * store. The single test first sets answers, then swaps the store and redraws.
 */
import { act, renderHook } from '@testing-library/react-native';

import { formatDate } from '@/lib/date';
import { useStoreFields } from '@/store';
import { testStore } from '@/test/fieldStore';

import { getEntitiesByTemplateContent } from './markers';
import { useFieldFilling } from './useFieldFilling';

jest.mock('@/store', () => ({ useStoreFields: jest.fn() }));

const useStoreMock = useStoreFields as jest.Mock;
const setStore = (store: ReturnType<typeof testStore>) => useStoreMock.mockReturnValue(store);

const [issueNumber, total] = getEntitiesByTemplateContent('[ISSUE_NUMBER] [TOTAL]');

test('actions follow the answers and the store as they change', () => {
  setStore(testStore());
  const { result, rerender } = renderHook(() => useFieldFilling());
  expect(result.current.fields).toEqual([]);
  expect(result.current.getAction(total)).not.toHaveProperty('value');

  // The three calls share one `result.current`, with no redraw between them, so the 300 expected
  // below (100 times 3) also shows that a later change keeps the earlier ones.
  act(() => {
    result.current.setField({ fieldName: 'PRODUCT PRICE', value: '100' });
    result.current.setField({ fieldName: 'QUANTITY', value: '3' });
    result.current.selectItem('products', [1]);
  });
  expect(result.current.getAction(total)).toMatchObject({ value: '300', select: { products: [1] } });

  expect(result.current.getAction(issueNumber).value).toBe(`1 / ${formatDate()}`);
  // Changing the mock's return value redraws nothing by itself, hence the `rerender`. Two
  // documents move the number from 1 to 3, and the answers survive.
  setStore(testStore({ documents: [{ id: 1 }, { id: 2 }] }));
  rerender({});
  expect(result.current.getAction(issueNumber).value).toBe(`3 / ${formatDate()}`);
  expect(result.current.fields).toHaveLength(2);
});
