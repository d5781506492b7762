import { alsoGotText, readUtterance, splitTemplateAnswer } from './utterance';

const quoteFields = [
  'CLIENT NAME',
  'CLIENT ADDRESS',
  'PRODUCT NAME',
  'QUANTITY',
  'DISCOUNT',
  'PAYMENT PERIOD OR CREDITS',
  'MY ADVANCE',
  'ANY DATE',
];
const records = {
  customersB2B: [
    { id: 1, name: 'Acme Ltd' },
    { id: 2, name: 'Dave' },
    { id: 3, name: 'Dave Smith' },
    { id: 4, name: 'Beta Ltd' },
  ],
  products: [
    { id: 10, name: 'Chair' },
    { id: 11, name: 'Office Chair' },
    { id: 12, name: 'Boiler' },
    { id: 13, name: 'Table' },
    { id: 14, name: 'Lamp' },
    { id: 15, name: 'Lamps' },
  ],
};
// Monday the 4th of January 2027.
const today = new Date(2027, 0, 4);

const read = (text: string, fields = quoteFields) => {
  const { taken, left } = readUtterance(text, fields, records, today);
  return { taken: Object.fromEntries(taken.map((item) => [item.fieldName, item.id ?? item.value])), left };
};

test.each<[string, Record<string, string | number>, string[]?]>([
  ['for Acme Ltd, 2 chairs, 10 percent off', { 'CLIENT NAME': 1, 'PRODUCT NAME': 10, QUANTITY: '2', DISCOUNT: '10%' }],
  [
    'three boilers for acme ltd with fifty pounds off',
    { 'CLIENT NAME': 1, 'PRODUCT NAME': 12, QUANTITY: '3', DISCOUNT: '50 pounds' },
  ],
  [
    '2 office chairs, discount of 5%, 30% upfront',
    { 'PRODUCT NAME': 11, QUANTITY: '2', DISCOUNT: '5%', 'MY ADVANCE': '30%' },
  ],
  ['a table, £20 off, due in 30 days', { 'PRODUCT NAME': 13, DISCOUNT: '£20', 'PAYMENT PERIOD OR CREDITS': '30 days' }],
  ['for Dave Smith, valid until next Friday', { 'CLIENT NAME': 3, 'ANY DATE': '01/08/2027' }],
  ['on the 3rd of March', { 'ANY DATE': '03/03/2027' }],
  // Nothing guessed: words that match nothing are left.
  ['for Acme Ltd and the blue widget', { 'CLIENT NAME': 1 }, ['blue', 'widget']],
  // Two customers named: neither is taken.
  ['for Acme Ltd and Beta Ltd', {}],
  // A part of a name is no name ("Acme" alone is not "Acme Ltd"); a slip is no name either.
  ['for Acme, 2 chiars', {}, ['acme', '2', 'chiars']],
  // Two quantities for one QUANTITY: neither, though the products are not taken either.
  ['2 chairs and 3 tables', {}],
  // A number that says nothing of what it is for is left.
  ['Acme Ltd 15', { 'CLIENT NAME': 1 }, ['15']],
])('%s', (...[text, taken, left]) => {
  const reading = read(text);
  expect(reading.taken).toEqual(taken);
  if (left) expect(reading.left).toEqual(left);
});

test('takes nothing the template has no field for', () => {
  expect(read('for Acme Ltd, 2 chairs, 10% off, due in 30 days', ['PRODUCT NAME']).taken).toEqual({
    'PRODUCT NAME': 10,
  });
  // Without a quantity field the count stays unread.
  expect(read('2 chairs', ['PRODUCT NAME', 'DISCOUNT']).left).toEqual(['2']);
});

test('tells what it took in the template order', () => {
  const { taken } = readUtterance('10 percent off, 2 chairs for Acme Ltd', quoteFields, records, today);
  expect(alsoGotText(taken)).toBe('I also got: customer Acme Ltd, 2 Chair, discount 10%.');
});

test.each<[string, string, string]>([
  ['Price quote for Acme Ltd, 2 chairs', 'price quote', 'for Acme Ltd, 2 chairs'],
  ['Quotes, Acme Ltd', 'quotes', 'Acme Ltd'],
  ['price quote', 'price quote', ''],
  // The first word names no template: searched whole, as before.
  ['Acme price quote', 'Acme price quote', ''],
])('the template part of %s', (answer, search, rest) => {
  const templates = [
    { title: 'Price quote', keywords: 'price,quote,quotation' },
    { title: 'Invoice', keywords: 'invoice,bill' },
  ];
  expect(splitTemplateAnswer(answer, templates)).toEqual({ search, rest });
});

describe('a line row takes every product named, in the order said, each with its quantity', () => {
  const lineFields = ['CLIENT NAME', 'PRODUCT NAME', 'LINE QUANTITY', 'DISCOUNT', 'VAT RATE'];
  const lines = (text: string) =>
    readUtterance(text, lineFields, records, today, new Set(['PRODUCT NAME']))
      .taken.map((item) => item.line && [item.id, item.line.quantity])
      .filter(Boolean);

  test.each<[string, [number, string | undefined][]]>([
    [
      'for Acme Ltd, 3 boilers, 2 chairs, 10 percent off',
      [
        [12, '3'],
        [10, '2'],
      ],
    ],
    // A name with no quantity beside it is a line whose quantity is asked.
    [
      'two office chairs and a table',
      [
        [11, '2'],
        [13, undefined],
      ],
    ],
    // Two quantities for one product: none; the same product said twice is still one line.
    [
      '2 chairs, 3 chairs and 4 boilers',
      [
        [10, undefined],
        [12, '4'],
      ],
    ],
    // A slip, a part of a name or a name two products answer to is no line.
    ['2 chiars and office', []],
    ['3 lamps and a boiler', [[12, undefined]]],
  ])('%s', (text, expected) => {
    expect(lines(text)).toEqual(expected);
  });

  test('tells the lines as it tells the rest', () => {
    const { taken } = readUtterance(
      'for Acme Ltd, 2 office chairs, a boiler, 10% off',
      lineFields,
      records,
      today,
      new Set(['PRODUCT NAME']),
    );
    expect(alsoGotText(taken)).toBe('I also got: customer Acme Ltd, 2 Office Chair, product Boiler, discount 10%.');
  });
});
