/*
 * Runs whole templates through the field steps against a test store and checks both the finished
 * text and the questions asked on the way. Markers become entities, each entity's action goes
 * through fieldStep, and the resulting value is appended to data that later steps read, so a
 * field's outcome depends on the fields before it. The other tables take single parts of that path
 * with fields and choices set by hand: the choice of step, the updates to the state and the
 * progress line.
 */
import { customers, products, testStore } from '@/test/fieldStore';

import { createFieldFilling, emptyFilling, type FillingData } from './filling';
import { getEntitiesByTemplateContent } from './markers';
import { answerValue, fieldStep, progressText } from './step';
import type { FieldStoreData, FilledField, Selections } from './types';

/**
 * Runs a template through the field steps as the conversation does, answering each question or
 * record choice from `answers` in turn.
 */
function converse(content: string, answers: (string | number[])[], store: FieldStoreData = testStore()) {
  let data: FillingData = emptyFilling;
  // Each call builds a filling from the data as it stands now. The callback also applies every
  // change to the current data rather than to what the filling was built from, so selectItem and
  // setField on one filling both take effect.
  const state = () => createFieldFilling(store, data, (change) => void (data = change(data)));
  const asked: string[] = [];
  // Answers are shifted off a copy, which leaves the array in the case table as it was.
  const pending = [...answers];
  for (const entity of getEntitiesByTemplateContent(content)) {
    if (!entity) throw new Error('the template names a field that is not in the catalogue');
    // Taken anew for each field, so that getAction and fieldStep work from the entries and choices
    // of the fields before it.
    const filling = state();
    const action = filling.getAction(entity);
    const step = fieldStep(action, filling.fields);
    if (step.kind === 'fill') {
      // A fill uses up no answer. Its entry is appended even when the value is undefined, because
      // the repeat rule looks for an entry with the field's name, not for a value.
      filling.setField({ fieldName: entity.fieldName, value: step.value });
      continue;
    }
    asked.push(step.question);
    const answer = pending.shift();
    // Only undefined means that the answers have run out; an empty list is a real answer, a choice
    // with nothing ticked.
    if (answer === undefined) throw new Error(`no answer left for "${step.question}"`);
    // The ticked ids are remembered apart from the field's text, since a later field of the same
    // kind maps them to its own properties: customer 9 gives "Globex" for the name and then
    // "555-0199" for the phone without a second question.
    if (step.kind === 'select') filling.selectItem(step.type, answer as number[]);
    filling.setField({ fieldName: entity.fieldName, value: answerValue(action, answer, filling.fields) });
  }
  const template = { content };
  // Both texts come from fillings built after the loop, so they include the last field's entry.
  return {
    asked,
    html: state().mapStateToContent(template),
    text: state().mapStateToText(template),
    fields: data.fields,
  };
}

const store = testStore({
  account: { workemail: 'me@tarn.test', name: 'Ann', surname: 'Lee' },
  products,
  customersB2B: customers,
});

describe('filling a template', () => {
  // A string answers a question, a list of ids a record choice. In the worked-out case 100 x 3 is
  // 300, less 10% (30) is 270, and 50% of that is the advance of 135. With two products the price
  // is the text "100, 250", which is no single amount, so TOTAL is asked; "most of it" then gives
  // an advance without a value, and its marker stays.
  test.each<[string, string, (string | number[])[], string[], string]>([
    [
      'a memorable field is taken again',
      '<p>[MY_EMAIL] / [MY_EMAIL]</p>',
      [],
      [],
      '<p>me@tarn.test / me@tarn.test</p>',
    ],
    [
      'a question that is not memorable is asked each time',
      '<p>[ANY_TEXT], [ANY_TEXT]</p>',
      ['one', 'two'],
      ['Please provide for me this specific text', 'Please provide for me this specific text'],
      '<p>one, two</p>',
    ],
    [
      'a memorable question is asked once',
      '<p>[QUANTITY] and [QUANTITY]</p>',
      ['4'],
      ['What’s the total quantity your customer need?'],
      '<p>4 and 4</p>',
    ],
    [
      'a later field of a chosen kind reuses the choice',
      '<p>[CLIENT_NAME]: [CLIENT_PHONE]</p>',
      [[9]],
      ['Select your customer or create one'],
      '<p>Globex: 555-0199</p>',
    ],
    [
      'each product name starts a new choice, and its price follows it',
      '[PRODUCT_NAME] [PRODUCT_PRICE]; [PRODUCT_NAME] [PRODUCT_PRICE] [PRODUCT_DELIVERY]',
      [[1], [1, 2]],
      ['Select your products or create one', 'Select your products or create one'],
      'Chair 100; Chair, Desk 100, 250 Truck, —',
    ],
    [
      'ticking nothing is a choice too',
      '<p>[CLIENT_EMAIL] [CLIENT_PHONE]!</p>',
      [[]],
      ['Select your customer or create one'],
      '<p> !</p>',
    ],
    [
      'TOTAL and MY ADVANCE are worked out',
      '[PRODUCT_PRICE] x [QUANTITY] - [DISCOUNT] = [TOTAL], advance [MY_ADVANCE]',
      [[1], '3', '10%', '50%'],
      [
        'Select your products or create one',
        'What’s the total quantity your customer need?',
        'What discount do you apply on this offer?',
        'What is your advance payment (%)?',
      ],
      '100 x 3 - 10% = 270, advance 135',
    ],
    [
      'numbers in words are worked out, and the answers stay as said',
      '[PRODUCT_PRICE] x [QUANTITY] = [TOTAL], advance [MY_ADVANCE]',
      [[1], 'three', 'fifty'],
      [
        'Select your products or create one',
        'What’s the total quantity your customer need?',
        'What is your advance payment (%)?',
      ],
      '100 x three = 300, advance 150',
    ],
    [
      'a total that cannot be worked out is asked, and an advance that is no number stays a marker',
      '[PRODUCT_PRICE] x [QUANTITY] = [TOTAL], advance [MY_ADVANCE]',
      [[1, 2], '3', '1,050', 'most of it'],
      [
        'Select your products or create one',
        'What’s the total quantity your customer need?',
        'What is the total price?',
        'What is your advance payment (%)?',
      ],
      '100, 250 x 3 = 1,050, advance [MY_ADVANCE]',
    ],
    [
      'a marker written with blanks is asked but not replaced',
      '<p>[CLIENT NAME]</p>',
      [[7]],
      ['Select your customer or create one'],
      '<p>[CLIENT NAME]</p>',
    ],
    [
      'formatting inside a marker from the editor',
      '<p>Dear [CLIENT_<strong>NAME</strong>], from [MY_<em>NAME</em>]</p>',
      [[7]],
      ['Select your customer or create one'],
      '<p>Dear Acme<strong></strong>, from Ann Lee<em></em></p>',
    ],
    [
      'a marker the editor split across formatted runs',
      '<p>Dear <strong>[CLIENT_</strong><strong><em>NAME</em></strong><strong>]</strong> at [CLIENT_<u>EMAIL]</u></p>',
      [[7]],
      ['Select your customer or create one'],
      '<p>Dear <strong>Acme</strong><strong><em></em></strong><strong></strong> at buy@acme.test<u></u></p>',
    ],
  ])('%s', (_, content, answers, asked, html) => {
    const result = converse(content, answers, store);
    // Fixes the number and order of the questions, as the finished text alone does not tell
    // whether a value was asked for or taken from an earlier field.
    expect(result.asked).toEqual(asked);
    expect(result.html).toBe(html);
  });

  // mapFieldsToString hands on a record's name unescaped, so escaping is left to the writing of
  // the document. Done any earlier, it would put character references into the plain text as well.
  test('answers and record texts are escaped in the document but not in the plain text', () => {
    const names = testStore({ customersB2B: [{ id: 1, name: 'Tom & Jo\'s <b>"Shop"</b>' }] });
    const result = converse('<p>[CLIENT_NAME] [ANY_TEXT]</p>', [[1], '<img src=x onerror=alert(1)>'], names);
    expect(result.html).toBe(
      '<p>Tom &amp; Jo&#39;s &lt;b&gt;&quot;Shop&quot;&lt;/b&gt; &lt;img src=x onerror=alert(1)&gt;</p>',
    );
    expect(result.text).toBe('Tom & Jo\'s <b>"Shop"</b> <img src=x onerror=alert(1)>');
  });
});

describe('the field step', () => {
  // Turns a field name into a one-marker template and flattens the step into a short list: a fill
  // gives its rule and value, the others their kind and question, and a choice also its record
  // type and options. The update callback does nothing because choosing a step only reads the
  // state.
  const stepFor = (name: string, fields: FilledField[] = [], select: Selections = {}) => {
    const [entity] = getEntitiesByTemplateContent(`[${name.split(' ').join('_')}]`);
    const step = fieldStep(createFieldFilling(store, { fields, select }, () => undefined).getAction(entity), fields);
    if (step.kind === 'fill') return [step.rule, step.value];
    return step.kind === 'select' ? [step.kind, step.question, step.type, step.options] : [step.kind, step.question];
  };

  test.each<[string, string, FilledField[], Selections, unknown[]]>([
    [
      'a memorable field keeps its first value',
      'MY EMAIL',
      [{ fieldName: 'MY EMAIL', value: 'old@tarn.test' }],
      {},
      ['repeat', 'old@tarn.test'],
    ],
    [
      'a memorable field filled without a value stays without',
      'MY ADVANCE',
      [{ fieldName: 'MY ADVANCE' }],
      {},
      ['repeat', undefined],
    ],
    ['a fixed value', 'MY EMAIL', [], {}, ['value', 'me@tarn.test']],
    [
      'a total that can be worked out',
      'TOTAL',
      [
        { fieldName: 'PRODUCT PRICE', value: '100' },
        { fieldName: 'QUANTITY', value: '3' },
      ],
      {},
      ['value', '300'],
    ],
    [
      'a total that cannot',
      'TOTAL',
      [
        { fieldName: 'PRODUCT PRICE', value: '100, 250' },
        { fieldName: 'QUANTITY', value: '3' },
      ],
      {},
      ['ask', 'What is the total price?'],
    ],
    ['a kind chosen before', 'CLIENT PHONE', [], { customersB2B: [7] }, ['remembered', '555-0101']],
    ['a kind chosen before with nothing ticked', 'CLIENT PHONE', [], { customersB2B: [] }, ['remembered', '']],
    [
      'another kind chosen before',
      'CLIENT PHONE',
      [],
      { products: [1] },
      [
        'select',
        'Select your customer or create one',
        'customersB2B',
        [
          { value: 7, label: 'Acme' },
          { value: 9, label: 'Globex' },
        ],
      ],
    ],
    [
      'a name field starts a new choice',
      'PRODUCT NAME',
      [],
      { products: [1] },
      [
        'select',
        'Select your products or create one',
        'products',
        [
          { value: 1, label: 'Chair' },
          { value: 2, label: 'Desk' },
        ],
      ],
    ],
    [
      'a question that is not memorable is asked again',
      'ANY TEXT',
      [{ fieldName: 'ANY TEXT', value: 'a' }],
      {},
      ['ask', 'Please provide for me this specific text'],
    ],
  ])('%s', (_, name, fields, select, expected) => {
    expect(stepFor(name, fields, select)).toEqual(expected);
  });
});

describe('the filling state', () => {
  test('getAction adds the marker and the remembered choices, and gives nothing without a name', () => {
    let data: FillingData = { fields: [], select: { customersB2B: [7] } };
    const filling = createFieldFilling(store, data, (change) => void (data = change(data)));
    const [entity] = getEntitiesByTemplateContent('ab [CLIENT_PHONE]');
    // The marker stands after the three characters of "ab ", hence startIndex 3. The action may
    // hold more properties than those listed here.
    expect(filling.getAction(entity)).toMatchObject({
      fieldName: 'CLIENT PHONE',
      startIndex: 3,
      select: { customersB2B: [7] },
    });
    // fieldStep would turn such an empty action into a question with an empty text, as none of its
    // earlier checks apply.
    expect(filling.getAction(null)).toEqual({});
    expect(filling.getAction({ ...entity!, fieldName: '' })).toEqual({});
  });

  test('a new choice for a kind replaces the old one; fields only grow', () => {
    let data: FillingData = emptyFilling;
    const update = (change: (d: FillingData) => FillingData) => void (data = change(data));
    // One filling serves all five calls below; they add up because each change starts from the
    // data the previous one left.
    const filling = createFieldFilling(store, data, update);
    filling.selectItem('products', [1]);
    filling.selectItem('customersB2B', [7]);
    filling.selectItem('products', [2]);
    filling.setField({ fieldName: 'ANY TEXT', value: 'a' });
    filling.setField({ fieldName: 'ANY TEXT', value: 'b' });
    // Both entries for the same name are kept, in order, so that each of two [ANY_TEXT] markers
    // can get its own answer, while choices hold one list for each kind.
    expect(data).toEqual({
      select: { products: [2], customersB2B: [7] },
      fields: [
        { fieldName: 'ANY TEXT', value: 'a' },
        { fieldName: 'ANY TEXT', value: 'b' },
      ],
    });
    // emptyFilling is the shared starting value, so a change has to return new objects; altering
    // it in place would carry fields over into other tests.
    expect(emptyFilling).toEqual({ fields: [], select: {} });
  });

  test('no template gives the empty text', () => {
    const filling = createFieldFilling(store, emptyFilling, () => undefined);
    expect(filling.mapStateToContent(undefined)).toBe('');
    expect(filling.mapStateToText(null)).toBe('');
  });
});

describe('progressText', () => {
  // The default index picks the last marker, so the markers before it play the part of fields
  // already passed.
  const at = (content: string, fields: FilledField[], index = -1) => {
    const entities = getEntitiesByTemplateContent(content);
    return progressText({ content }, fields, entities.at(index));
  };

  // In the case with a name and a date, the last marker starts at 33 in the unfilled text. "Ann
  // Lee" is two characters shorter than [MY_NAME] and the date two shorter than [TODAY_DATE], so
  // the cut moves to 29. For the length limit, the empty piece after the closing blank counts too:
  // nine letters make ten pieces and are shown whole, ten letters make eleven and lose the first.
  test.each<[string, string, FilledField[], string]>([
    [
      'a long text shows its last ten pieces',
      '<p>Dear Sir, we are pleased to offer you our goods with a discount of [DISCOUNT].</p>',
      [],
      '...to offer you our goods with a discount of ',
    ],
    ['ten pieces are shown whole', '<p>a b c d e f g h i [ANY_TEXT]</p>', [], 'a b c d e f g h i '],
    ['eleven are cut', '<p>a b c d e f g h i j [ANY_TEXT]</p>', [], '...b c d e f g h i j '],
    [
      'earlier values move the place',
      '<p>[MY_NAME] wrote on [TODAY_DATE]: [ANY_TEXT]</p>',
      [
        { fieldName: 'MY NAME', value: 'Ann Lee' },
        { fieldName: 'TODAY DATE', value: '01/02/2025' },
      ],
      'Ann Lee wrote on 01/02/2025: ',
    ],
    [
      'a value left out moves nothing',
      '<p>[MY_ADVANCE] then [ANY_TEXT]</p>',
      [{ fieldName: 'MY ADVANCE' }],
      '[MY_ADVANCE] then ',
    ],
    [
      'a value that went to a later marker moves nothing before it',
      '<p>[ANY TEXT] then [ANY_TEXT]</p>',
      [{ fieldName: 'ANY TEXT', value: 'hello' }],
      '[ANY TEXT] then ',
    ],
    [
      'values stay unescaped',
      '<p>[ANY_TEXT] &amp; [ANY_NUMBER]</p>',
      [{ fieldName: 'ANY TEXT', value: '<b>' }],
      '<b> &amp; ',
    ],
  ])('%s', (_, content, fields, expected) => {
    expect(at(content, fields)).toBe(expected);
  });

  test('no field gives the empty text', () => {
    expect(progressText({ content: '[ANY_TEXT]' }, [], null)).toBe('');
  });
});
