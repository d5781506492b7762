// A line row with the real picker: one row per ticked record, in the order ticked, each line's
// quantity asked, and the figures filled wherever their markers stand.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { useStoreFields } from '@/store';
import { localBackendForFile } from '@/test/localBackend';
import { renderWithStore } from '@/test/screens';

import type { CreationFormProps } from '../picker';

import type { AssistantTemplate } from './types';
import { useAssistant } from './useAssistant';

// Jest hoists these mocks above the imports, so each factory has to load its fake with require: an
// imported name would not be ready when it runs.
jest.mock('@/config', () => require('@/test/config').testConfig);
jest.mock('@/platform/fileStore', () => ({ fileStore: require('@/test/voiceFakes').fakeFileStore([]) }));
jest.mock('../voice/recognition', () => ({ recognizeSpeech: jest.fn(async () => '') }));
// The backend answers in real time; the option list batches its redraws on timers, kept fake.
// The server runs in this process, so the turns of its event loop stay real.
const realTimeout = setTimeout;
// The real setTimeout has to be taken before this call, which replaces the global one. The pause
// in until() would otherwise sit on a fake timer that nothing advances.
jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

const backend = localBackendForFile();
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The three prices differ in kind on purpose: a number, a numeric string, and a zero, which must
  // count as a price and not as a missing one.
  await backend.seed('products', [
    { name: 'Chair', price: 10 },
    { name: 'Desk', price: '20' },
    { name: 'Lamp', price: 0 },
  ]);
});
afterEach(() => jest.restoreAllMocks());

// A creation form that creates a product as soon as it is shown, as the user would by filling it in.
function CreatingForm({ onClose }: CreationFormProps) {
  const { products } = useStoreFields(['products']);
  useEffect(() => {
    // The form closes only after the create has succeeded. The empty dependency list keeps a
    // redraw from creating a second Shelf.
    void products.create({ name: 'Shelf', price: '12.50' }).then(onClose);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Text>form</Text>;
}

const openDocument = jest.fn();
function Dashboard({ template }: { template: AssistantTemplate }) {
  const { assistant, open } = useAssistant({ forms: { products: CreatingForm }, openDocument });
  return (
    <>
      <Pressable accessibilityLabel="Open assistant" onPress={() => open(template)}>
        <Text>open</Text>
      </Pressable>
      {assistant}
    </>
  );
}

/**
 * Runs the fake timers until none is left, letting promises resolve in between, all inside act so
 * that React applies the updates before the next query.
 */
const settle = () => act(async () => jest.runAllTimersAsync());
/** Waits, in real time, for the backend's answers to bring the text (the test's timeout bounds it). */
async function until(text: string) {
  while (!screen.queryByText(text, { exact: false })) {
    // The real pause gives the in-process server time to answer; settle() then runs the fake
    // timers which that answer started. Neither is enough alone.
    await act(() => new Promise((resolve) => realTimeout(resolve, 10)));
    await settle();
  }
  expect(screen.getByText(text, { exact: false })).toBeTruthy();
}
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
const tick = async (label: string) => {
  fireEvent.press(screen.getByRole('checkbox', { name: label }));
  await settle();
};
/**
 * Waits for the question first, so that the text is not typed into the box of the question before
 * it.
 */
async function answer(question: string, text: string) {
  await until(question);
  fireEvent.changeText(screen.getByLabelText('Your answer'), text);
  await press('Confirm');
}

async function open(template: AssistantTemplate) {
  renderWithStore(<Dashboard template={template} />);
  fireEvent.press(screen.getByLabelText('Open assistant'));
  await settle();
}

async function chooseProducts(...labels: string[]) {
  await chooseFor(invoice, ...labels);
}

/**
 * Labels are ticked in the order given, and that becomes the order of the lines. With no labels
 * the picker is confirmed empty.
 */
async function chooseFor(template: AssistantTemplate, ...labels: string[]) {
  renderWithStore(<Dashboard template={template} />);
  fireEvent.press(screen.getByLabelText('Open assistant'));
  await settle();
  await until('Select your products or create one');
  await press('Select...');
  for (const label of labels) await tick(label);
  await press('OK');
  await press('Confirm');
}

async function preview(): Promise<string> {
  await until('Your document is ready.');
  await press('PREVIEW');
  // The second argument of the first call is the filled markup, so a call left over from an
  // earlier test would be read instead; the mock is cleared before each test for this.
  return openDocument.mock.calls[0][1];
}

// The subtotal stands above the rows, and each line's total before its quantity.
const invoice = {
  id: 9,
  title: 'Lines',
  content:
    '<p>Due [SUBTOTAL]</p><table><tr><th>Item</th></tr>' +
    '<tr><td>[PRODUCT_NAME]</td><td>[PRODUCT_PRICE]</td><td>[LINE_TOTAL]</td><td>[LINE_QUANTITY]</td></tr></table>' +
    '<p>[ANY_TEXT]</p>',
};
const row = (...cells: string[]) => `<tr>${cells.map((cell) => `<td>${cell}</td>`).join('')}</tr>`;
/**
 * Expected markup of the invoice template once its last question has been answered "Thanks". The
 * header row is no line row and stays whatever is chosen.
 */
const document = (due: string, rows: string) =>
  `<p>Due ${due}</p><table><tr><th>Item</th></tr>${rows}</table><p>Thanks</p>`;

beforeEach(() => openDocument.mockClear());

// Desk 2 × 20 = 40.00, Chair 5.5 × 10 = 55.00 and Lamp 3 × 0 = 0.00 give 95.00. "three" is read as
// a number, so it is not asked again, yet it is written as it was said. The subtotal is reached
// first and waits until the last quantity is known.
test('three records make three lines in the order ticked; a quantity that is no number is asked again', async () => {
  await chooseProducts('Desk', 'Chair', 'Lamp');
  await answer('[How many Desk?]', '2');
  await answer('[How many Chair?]', 'a few');
  await answer('Please say a number.', '5.5');
  await answer('[How many Lamp?]', 'three');
  await answer('[Please provide for me this specific text]', 'Thanks');
  expect(await preview()).toBe(
    document(
      '95.00',
      row('Desk', '20', '40.00', '2') + row('Chair', '10', '55.00', '5.5') + row('Lamp', '0', '0.00', 'three'),
    ),
  );
});

// A line is asked again only once: after that its retried flag is set and any text is taken. Its
// total then comes out as null, which adds a field without a value, so both markers remain.
test('a second answer that is no number goes in as given, and the figures that need it stay unfilled', async () => {
  await chooseProducts('Chair');
  await answer('[How many Chair?]', 'some');
  await answer('Please say a number.', 'a few');
  await answer('[Please provide for me this specific text]', 'Thanks');
  expect(await preview()).toBe(document('[SUBTOTAL]', row('Chair', '10', '[LINE_TOTAL]', 'a few')));
});

// With no records the row is repeated zero times and the fields after it move back by its size.
// The subtotal of no lines is 0.00, not an unfilled marker.
test('choosing nothing removes the row', async () => {
  await chooseProducts();
  await answer('[Please provide for me this specific text]', 'Thanks');
  expect(await preview()).toBe(document('0.00', ''));
});

test('a product created from the picker can be ticked for a line', async () => {
  await open(invoice);
  await until('Select your products or create one');
  await press('Select...');
  await press('Create new product');
  await until('Select your products or create one');
  await press('Select...');
  // Offered once the list has reloaded after the create.
  await until('Shelf');
  await tick('Shelf');
  await press('OK');
  await press('Confirm');
  await answer('[How many Shelf?]', '3');
  await answer('[Please provide for me this specific text]', 'Thanks');
  expect(await preview()).toBe(document('37.50', row('Shelf', '12.50', '37.50', '3')));
});

// 3 × 10 = 30, less 10% is 27.00; VAT at 20% is 5.40, which makes 32.40. Half of that is 16.20,
// where half of the total without VAT would be 13.50. The template holding a TOTAL WITH VAT marker
// is what decides between the two.
test('figures above what they need wait for it; the advance is taken of the total with VAT', async () => {
  await chooseFor(
    {
      id: 10,
      title: 'Figures first',
      content:
        '<p>[TOTAL] [TOTAL_WITH_VAT]</p><table><tr><td>[PRODUCT_NAME]</td><td>[LINE_QUANTITY]</td></tr></table>' +
        '<p>[DISCOUNT] [VAT_RATE] [VAT] [MY_ADVANCE] [LINE_TOTAL]</p>',
    },
    'Chair',
  );
  await answer('[How many Chair?]', '3');
  await answer('[What discount do you apply on this offer?]', '10%');
  await answer('[What VAT rate applies (%)?]', '20');
  await answer('[What is your advance payment (%)?]', '50%');
  // A line total outside a line row has nothing to be worked out from: its marker stays.
  expect(await preview()).toBe(
    '<p>27.00 32.40</p><table><tr><td>Chair</td><td>3</td></tr></table><p>10% 20 5.40 16.20 [LINE_TOTAL]</p>',
  );
});

// No walk is planned when no line row is found, so nothing works the figures out, even with a VAT
// rate given.
test('without a line row, the figures of lines stay as markers and the VAT rate is asked', async () => {
  await open({
    id: 11,
    title: 'No lines',
    content: '<p>[SUBTOTAL] [LINE_QUANTITY] [VAT_RATE] [VAT] [TOTAL_WITH_VAT]</p>',
  });
  await answer('[What VAT rate applies (%)?]', '20');
  expect(await preview()).toBe('<p>[SUBTOTAL] [LINE_QUANTITY] 20 [VAT] [TOTAL_WITH_VAT]</p>');
});

// Two records for a two-field row push the second row's first field from 2 to 4, so its picker
// appears only if that shift is right. The subtotal spans both rows: 10 + 40 + 60 = 110.00.
test('a second line row follows the lines of the first; a row without a quantity marker asks it for its total', async () => {
  await backend.seed('services', [{ name: 'Setup', price: 15 }]);
  await chooseFor(
    {
      id: 12,
      title: 'Two rows',
      content:
        '<table><tr><td>[PRODUCT_NAME]</td><td>[LINE_TOTAL]</td></tr>' +
        '<tr><td>[SERVICE_NAME]</td><td>[SERVICE_PRICE]</td><td>[LINE_QUANTITY]</td><td>[LINE_TOTAL]</td></tr></table><p>[SUBTOTAL]</p>',
    },
    'Chair',
    'Desk',
  );
  await answer('[How many Chair?]', '1');
  await answer('[How many Desk?]', '2');
  // The second picker is worked step by step, since chooseFor() would render another dashboard and
  // start over.
  await until('Select your services or create one');
  await press('Select...');
  await tick('Setup');
  await press('OK');
  await press('Confirm');
  await answer('[How many Setup?]', '4');
  expect(await preview()).toBe(
    `<table>${row('Chair', '10.00')}${row('Desk', '40.00')}${row('Setup', '15', '4', '60.00')}</table><p>110.00</p>`,
  );
});
