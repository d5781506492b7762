import { riskyReadBack, wholeNumberWords } from './riskyFigures';

test.each<[string, string | undefined]>([
  // Numbers that sound like another are said with their digits.
  ['fifteen', 'fifteen, one five'],
  ['50', 'fifty, five zero'],
  ['15%', 'fifteen, one five'],
  ['twenty', undefined],
  ['15.5', undefined],
  // Amounts over 10,000 in words.
  ['12500', 'twelve thousand five hundred'],
  ['£10,000.50', 'ten thousand point five'],
  ['10000', undefined],
  ['1,203,004', 'one million two hundred and three thousand and four'],
  // Long digit strings digit by digit, as grouped.
  ['07700 900123', 'zero seven seven zero zero, nine zero zero one two three'],
  ['12345678', 'one two three four five six seven eight'],
  ['Call 1234567 after six', undefined],
  ['next Friday', undefined],
  ['', undefined],
])('%s', (answer, said) => {
  expect(riskyReadBack(answer)).toBe(said);
});

test('whole numbers in words', () => {
  expect([0, 7, 40, 101, 2000, 2005, 999999].map(wholeNumberWords)).toEqual([
    'zero',
    'seven',
    'forty',
    'one hundred and one',
    'two thousand',
    'two thousand and five',
    'nine hundred and ninety nine thousand nine hundred and ninety nine',
  ]);
});
