import { templateFields } from '@/assistant/fields';

import { fieldGuides, fieldMenu } from './fieldMenu';

describe('fieldMenu', () => {
  it('offers every catalogue field, and nothing the catalogue lacks', () => {
    const names = templateFields.map((field) => field.fieldName);
    expect(names.filter((name) => !fieldGuides[name])).toEqual([]);
    expect(Object.keys(fieldGuides).filter((name) => !names.includes(name))).toEqual([]);
  });

  it('groups the fields with their markers and plain labels', () => {
    const menu = fieldMenu(templateFields);
    const customer = menu.find((entry) => entry.group === 'The customer');
    expect(customer?.choices[0]).toEqual({ marker: '[CLIENT_NAME]', label: 'Customer name: picked from your customers' });
    expect(menu[0].group).toBe('You');
  });
});
