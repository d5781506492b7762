/*
 * Checks, without rendering or a backend, how a stored record becomes a form's starting values and
 * how those values become the body of a save. The cases centre on the edges: missing records,
 * empty fields, numbers shown as text, and e-mail texts that do or do not pass the check. Some
 * tests pass hand-written values to the save functions; the last one goes through formValuesOf
 * first, as the forms do.
 */
import { isEmail } from '@/lib/text';

import {
  COMPANY_PLACEHOLDER_EMAIL,
  companyRecord,
  formValuesOf,
  PROFILE_PLACEHOLDER_EMAIL,
  profileChanges,
} from './settingsRecords';

const emptyAddress = { street: '', building: '', city: '', country: '', index: '', state: '' };
const defaultAddress = {
  street: 'Street',
  building: 'Building',
  city: 'City',
  country: 'Country',
  index: '',
  state: '',
};

test('the placeholder addresses are fixed, valid and on our own domain', () => {
  for (const address of [PROFILE_PLACEHOLDER_EMAIL, COMPANY_PLACEHOLDER_EMAIL]) {
    // isEmail hands back the address and not true, hence the comparison with the address itself.
    expect(isEmail(address)).toBe(address);
    expect(address.endsWith('@tarnwell.app')).toBe(true);
  }
});

test('a form starts from every key of the record with the address parts taken out, empty ones as empty texts', () => {
  const record = { id: 4, name: 'Ann', phone: 5550101, address: { city: 'Leeds', index: 'LS1' }, avatarUrl: '' };
  // Only listed fields turn into texts: phone 5550101 becomes "5550101", while id stays the number
  // 4. "surname" is listed but not stored, so it starts empty, and the original address object
  // stays beside its flattened parts.
  expect(formValuesOf(record, ['name', 'phone', 'surname'])).toEqual({
    ...record,
    ...emptyAddress,
    city: 'Leeds',
    index: 'LS1',
    phone: '5550101',
    surname: '',
  });
  // With no record at all, the six address parts and the listed fields still exist as empty texts.
  expect(formValuesOf(undefined, ['name'])).toEqual({ ...emptyAddress, name: '' });
});

describe('the profile save', () => {
  test('with every field cleared sends the defaults and the placeholder address', () => {
    expect(profileChanges({ ...emptyAddress, name: '', surname: '', workemail: '' })).toEqual({
      name: 'Name',
      surname: 'Surname',
      workemail: PROFILE_PLACEHOLDER_EMAIL,
      address: defaultAddress,
    });
  });

  test('sends what was typed, and only the four keys it replaces', () => {
    const typed = {
      id: 1,
      login: 'ann',
      name: 'Ann',
      surname: 'Lee',
      workemail: 'ann@lee.test',
      street: 'Elm',
      building: '2',
      city: 'Leeds',
      country: 'UK',
      index: 'LS1',
      state: 'Yorks',
    };
    // toEqual rejects extra keys, so this also proves that "id" and "login" are left out of the
    // changes.
    expect(profileChanges(typed)).toEqual({
      name: 'Ann',
      surname: 'Lee',
      workemail: 'ann@lee.test',
      address: { street: 'Elm', building: '2', city: 'Leeds', country: 'UK', index: 'LS1', state: 'Yorks' },
    });
  });
});

test.each([
  ['without an at sign is replaced', 'ann.lee.test', PROFILE_PLACEHOLDER_EMAIL],
  ['without a dot after the at sign is replaced', 'ann@lee', PROFILE_PLACEHOLDER_EMAIL],
  ['with blanks around it is sent as typed', '  ann@lee.test ', '  ann@lee.test '],
])('an e-mail text %s', (_case, typed, sent) => {
  expect(profileChanges({ workemail: typed }).workemail).toBe(sent);
  // The table names the profile's placeholder; the company save has its own, so the expected value
  // is swapped for the replaced cases.
  const company = sent === PROFILE_PLACEHOLDER_EMAIL ? COMPANY_PLACEHOLDER_EMAIL : sent;
  expect(companyRecord({ email: typed }).email).toBe(company);
});

describe('the company save', () => {
  test('with every field cleared sends the defaults, "Surname", and a null registration number', () => {
    expect(
      companyRecord({ ...emptyAddress, name: '', phone: '', email: '', userbankaccount: '', registrationnumber: '' }),
    ).toEqual({
      name: 'Name',
      surname: 'Surname',
      email: COMPANY_PLACEHOLDER_EMAIL,
      userbankaccount: 'Banking Details',
      registrationnumber: null,
      phone: 'Phone number',
      address: defaultAddress,
    });
  });

  test('keeps the surname the stored record carries and the typed registration number', () => {
    // "surname" is left out of the field list on purpose of the case: formValuesOf copies it with
    // the rest of the record, and that copy is where companyRecord finds it.
    const values = formValuesOf({ id: 3, name: 'Acme', surname: 'Holdings', registrationnumber: 'RC-7' }, [
      'name',
      'registrationnumber',
    ]);
    expect(companyRecord(values)).toMatchObject({ name: 'Acme', surname: 'Holdings', registrationnumber: 'RC-7' });
  });
});
