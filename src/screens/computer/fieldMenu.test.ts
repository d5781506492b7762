/*
 * Holds the menu's guides against the assistant's field catalogue, then checks the groups and
 * labels built from both.
 */
import { lineFields, templateFields } from '@/assistant/fields';

import { fieldGuides, fieldMenu } from './fieldMenu';

const catalogue = [...templateFields, ...lineFields];

describe('fieldMenu', () => {
  it('offers every catalogue field, and nothing the catalogue lacks', () => {
    const names = catalogue.map((field) => field.fieldName);
    // Both directions are needed: the first finds fields without a guide, which the menu would
    // silently drop, the second finds guides whose field is gone.
    expect(names.filter((name) => !fieldGuides[name])).toEqual([]);
    expect(Object.keys(fieldGuides).filter((name) => !names.includes(name))).toEqual([]);
  });

  it('groups the fields with their markers and plain labels', () => {
    const menu = fieldMenu(catalogue);
    const customer = menu.find((entry) => entry.group === 'The customer');
    expect(customer?.choices[0]).toEqual({
      marker: '[CLIENT_NAME]',
      label: 'Customer name: picked from your customers',
    });
    // "You" comes first because the menu follows FIELD_GROUPS, not the catalogue.
    expect(menu[0].group).toBe('You');
    expect(
      menu.find((entry) => entry.group === 'Invoice lines and VAT')?.choices.map((choice) => choice.marker),
    ).toContain('[LINE_QUANTITY]');
  });
});
