// What a profile or company save writes for a field left empty. Documents filled from such a
// record carry these texts, which is how the check before printing knows a value was never set.

/** Stand-ins for an e-mail address that is not one; both on our own domain, so they reach nobody else. */
export const PROFILE_PLACEHOLDER_EMAIL = 'profile@tarnwell.app';
export const COMPANY_PLACEHOLDER_EMAIL = 'company@tarnwell.app';

export const EMPTY_FIELD_DEFAULTS = {
  name: 'Name',
  surname: 'Surname',
  phone: 'Phone number',
  userbankaccount: 'Banking Details',
  street: 'Street',
  building: 'Building',
  city: 'City',
  country: 'Country',
} as const;
