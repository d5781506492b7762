// The shapes of the backend's requests and answers, as JSON Schema (built with TypeBox, which
// also gives each its TypeScript type). The server checks requests and describes its API with
// them; the app takes their types.
import { type Static, type TProperties, type TSchema, Type } from '@sinclair/typebox';

import { offeringFields, recordKinds } from './kinds';
import { addressFields } from './records';

/** A record as it travels: an open JSON object whose members the backend keeps as sent. */
export const OpenRecord = Type.Object(
  {},
  { additionalProperties: true, description: 'an open record: every member is kept as sent' },
);

/** A record of a list kind: its members and the `id` the backend gave it. */
export const StoredRecord = Type.Object({ id: Type.Integer({ minimum: 1 }) }, { additionalProperties: true });

/** The envelope of every JSON answer. */
export const Envelope = <T extends TSchema>(data: T) =>
  Type.Object({ success: Type.Boolean(), data, error: Type.Union([Type.String(), Type.Null()]) });

/** An answer's envelope whatever its payload. */
export const AnyEnvelope = Envelope(Type.Unknown());
export type EnvelopeShape = Static<typeof AnyEnvelope>;

/** A refusal: `success` false and a message that can be shown. */
export const Refusal = Type.Object({ success: Type.Literal(false), data: Type.Null(), error: Type.String() });

/** A list payload: one page of records and how many there are in all. */
export const ListPage = <T extends TSchema>(item: T) =>
  Type.Object({ items: Type.Array(item), total: Type.Integer({ minimum: 0 }) });

/** A record id as text: a whole number above 0 of at most fifteen digits, so always a safe integer. */
export const RECORD_ID_PATTERN = '^[1-9][0-9]{0,14}$';

/** A record id in a path. */
export const IdParams = Type.Object({ id: Type.String({ pattern: RECORD_ID_PATTERN }) });

const count = Type.String({ pattern: '^[0-9]{0,9}$', description: 'a whole number; empty or absent for none' });

/** A list read's page: at most `take` records after the first `skip`. */
export const PageQuery = Type.Object({ take: Type.Optional(count), skip: Type.Optional(count) });

/**
 * The keyword search's words: one `keywords` parameter each in a form query, or a list (or one
 * text) in a JSON body, where null stands for no word, as it did before these had a schema.
 */
export const KeywordsQuery = Type.Object(
  {
    keywords: Type.Optional(
      Type.Union([Type.String(), Type.Array(Type.Union([Type.String(), Type.Null()])), Type.Null()]),
    ),
  },
  { additionalProperties: true },
);

// The account forms' fields are texts; one left out or null counts as empty (as callers and the
// app's stored forms may send it), and what is wrong with a value is the route's to say in its
// own words.
const optionalText = () => Type.Optional(Type.Union([Type.String(), Type.Null()]));
const texts = <K extends string>(...names: K[]) =>
  Type.Object(
    Object.fromEntries(names.map((name) => [name, optionalText()])) as Record<K, ReturnType<typeof optionalText>>,
    {
      additionalProperties: true,
    },
  );

/** A sign-in: the sign-in form's fields; after sign-up the app adds the company name. */
export const SignInBody = texts('login', 'password', 'companyName');

/** A sign-up. Its problems come back as a 200 answer with `success` false and the message. */
export const SignUpBody = texts('login', 'workemail', 'password', 'name', 'surname');

export const ResetBody = texts('email');

/** The longest name, surname or address part an account keeps. */
export const NAME_MAX = 200;

// Null stands for "not sent", as it did before these bodies had a schema.
const part = () => Type.Optional(Type.Union([Type.String({ maxLength: NAME_MAX }), Type.Null()]));

/** A profile update: the texts to change (the address's parts merge into the stored ones); other members, and null ones, are ignored. */
export const ProfileBody = Type.Object(
  {
    name: part(),
    surname: part(),
    workemail: Type.Optional(Type.Union([Type.String(), Type.Null()])),
    address: Type.Optional(
      Type.Union([
        Type.Object(
          Object.fromEntries(addressFields.map((field) => [field, part()])) as Record<
            (typeof addressFields)[number],
            ReturnType<typeof part>
          >,
          {
            additionalProperties: true,
          },
        ),
        Type.Null(),
      ]),
    ),
  },
  { additionalProperties: true },
);

/** An account address: a text for each of `addressFields` (the type checker holds the two to the same parts). */
export const AddressShape = Type.Object({
  street: Type.String(),
  building: Type.String(),
  city: Type.String(),
  country: Type.String(),
  index: Type.String({ description: 'the postal code' }),
  state: Type.String(),
} satisfies Record<(typeof addressFields)[number], TSchema>);

/** The account as the backend gives it: always every member (the app adds `avatarUrl`). */
export const AccountShape = Type.Object(
  {
    login: Type.String(),
    name: Type.String(),
    surname: Type.String(),
    workemail: Type.String(),
    address: AddressShape,
    /** True while the first-entry slides are still due. */
    hascamefirsttime: Type.Boolean(),
    hasseentutorials: Type.Boolean(),
    isconfirmed: Type.Boolean(),
  },
  { additionalProperties: true },
);

/** An entry of the file list: 1 a product catalogue, 0 a service catalogue. */
export const FileEntry = Type.Object({ id: Type.Integer(), type: Type.Integer(), name: Type.String() });

// The records the user keeps are open: the backend stores whatever members one is sent and gives
// them back. These name the members the app reads and writes, all of them texts as forms and CSV
// files send them, unless said otherwise.
const text = () => Type.Optional(Type.String());
const textsOf = <K extends string>(names: readonly K[]) =>
  Object.fromEntries(names.map((name) => [name, text()])) as Record<K, ReturnType<typeof text>>;
const kept = <P extends TProperties>(members: P) => Type.Object(members, { additionalProperties: true });
const listed = <P extends TProperties>(members: P) => kept({ id: Type.Integer({ minimum: 1 }), ...members });
type Kinds = typeof recordKinds;
type CsvKind = { [K in keyof Kinds]: Kinds[K] extends { csv: object } ? K : never }[keyof Kinds];
const csvTexts = <K extends CsvKind>(kind: K) => textsOf(recordKinds[kind].csv.columns);

/** The company: created without an id (at sign-up or by the company form), read with it. */
export const CompanyShape = kept({
  id: Type.Optional(Type.Integer({ minimum: 1 })),
  ...textsOf(['name', 'surname', 'email', 'phone', 'userbankaccount'] as const),
  /** Null when the form had none. */
  registrationnumber: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  address: Type.Optional(AddressShape),
});

/** Created empty at sign-up; the app shows none of its members. */
export const BusinessShape = kept({ id: Type.Optional(Type.Integer({ minimum: 1 })) });

export const AssistantSettingsShape = kept({ name: text() });

const writing = {
  title: text(),
  content: Type.Optional(Type.String({ description: 'HTML, its variable fields in square brackets' })),
  keywords: Type.Optional(Type.String({ description: 'words with commas between' })),
};

export const TemplateShape = listed({
  ...writing,
  /** Set by the backend on a default this user has saved a copy of; never sent back. */
  changed: Type.Optional(Type.Boolean()),
});

export const DocumentShape = listed(writing);

/** A product or a service: the same members, in the order of their forms and CSV columns. */
export const OfferingShape = listed(textsOf(offeringFields));

// Customers send their address in `fulladdress`; `address` goes out as null, and what older
// records hold there is left as it is.
const customer = { address: Type.Optional(Type.Unknown()) };
export const CustomerB2BShape = listed({ ...csvTexts('customersB2B'), ...customer });
export const CustomerB2PShape = listed({ ...csvTexts('customersB2P'), ...customer });

export const ActivityShape = listed({
  /** The activity's type, 0 to 8. */
  type: Type.Optional(Type.Integer({ minimum: 0, maximum: 8 })),
  text: text(),
  /** A date and time as text. */
  nextactiondate: text(),
});

export const PartnerShape = listed(csvTexts('partners'));
export const CompetitorShape = listed(csvTexts('competitors'));
export const TargetMarketShape = listed(csvTexts('markets'));

export type SignUpRequest = Static<typeof SignUpBody>;
export type SignInRequest = Static<typeof SignInBody>;
