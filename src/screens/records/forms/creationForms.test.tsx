/*
 * Checks that a product created from within the record picker becomes a choice there without
 * reopening it. ProductField derives its options from the store's products, so the new one travels
 * from the form to the backend, back through the reloaded list and into the picker.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { RecordPicker } from '@/assistant/picker';
import { useStoreField } from '@/store';
import { localBackendForFile } from '@/test/localBackend';
import { renderWithStore } from '@/test/screens';

import { creationForms } from '.';

jest.mock('@/config', () => require('@/test/config').testConfig);

const backend = localBackendForFile();

// Builds the options from the store's products, as the conversation does.
function ProductField() {
  // Reading the store here redraws the picker with new options whenever the product list changes.
  const products = useStoreField('products');
  const [isAddModalOpened, toggleModal] = useState(false);
  return (
    <RecordPicker
      isOpen={false}
      isMultiple
      options={products.data.map((product) => ({ value: product.id, label: String(product.name) }))}
      onValueChange={() => undefined}
      modalType="products"
      isAddModalOpened={isAddModalOpened}
      toggleModal={toggleModal}
      forms={creationForms}
    />
  );
}

test('a product made with "Create new product" is offered in the option list once the list has reloaded', async () => {
  await backend.seed('products', [{ name: 'Chair' }]);
  const { store } = renderWithStore(<ProductField />);
  await act(() => store().products.load());
  fireEvent.press(screen.getByRole('button', { name: 'Select...' }));
  fireEvent.press(screen.getByRole('button', { name: 'Create new product' }));

  expect(screen.getByText('ADD NEW PRODUCT')).toBeTruthy();
  expect(screen.queryAllByRole('link')).toHaveLength(0);
  fireEvent.changeText(screen.getByLabelText('Name'), 'Lamp');
  fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));

  // findByRole waits for the create and the reload to end. The new product is offered but not
  // selected.
  expect(await screen.findByRole('checkbox', { name: 'Lamp', checked: false })).toBeTruthy();
  expect(screen.queryByText('ADD NEW PRODUCT')).toBeNull();
  expect(screen.getByRole('checkbox', { name: 'Chair' })).toBeTruthy();
  // Only the name was typed, so the untouched price goes out as an empty text.
  expect(backend.writes).toEqual([
    { kind: 'products', action: 'create', body: expect.objectContaining({ name: 'Lamp', price: '' }) },
  ]);
});
