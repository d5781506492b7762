// The records the backend keeps, as they travel, each the type of its shape in ./shapes (imported
// as a type only: the app's bundle takes no schema). Every kind stays open: the app keeps each
// member the backend sends, named in its shape or not, and sends it back with an update.
import type { Static, TSchema } from '@sinclair/typebox';

import type {
  AccountShape,
  ActivityShape,
  AddressShape,
  AssistantSettingsShape,
  BusinessShape,
  CompanyShape,
  CompetitorShape,
  CustomerB2BShape,
  CustomerB2PShape,
  DocumentShape,
  FileEntry,
  OfferingShape,
  PartnerShape,
  StoredRecord,
  TargetMarketShape,
  TemplateShape,
} from './shapes';

export interface OpenRecord {
  [name: string]: unknown;
}

/** A shape's record with whatever other members it holds. */
type Open<S extends TSchema> = Static<S> & OpenRecord;

/** A record of a list kind; a higher `id` is a newer record. */
export type ListRecord = Open<typeof StoredRecord>;

export type Address = Static<typeof AddressShape>;

/**
 * The account as the app holds it: the backend's, every member of which is missing after a read
 * that failed, and the picture the app adds.
 */
export type Account = Partial<Static<typeof AccountShape>> &
  OpenRecord & {
    /** Never sent with an account update. */
    password?: string;
    /** Added by the app: the avatar as a data URL, or the empty text. */
    avatarUrl?: string;
  };

export type Company = Open<typeof CompanyShape>;
export type Business = Open<typeof BusinessShape>;

export type AssistantSettings = Open<typeof AssistantSettingsShape> & {
  /** Added by the app: the assistant's picture as a data URL, or the empty text. */
  avatarUrl?: string;
};

export type VariableField = ListRecord;

export type Template = Open<typeof TemplateShape> & {
  /** Added by the app to every template of the default list. */
  isDefault?: boolean;
};

export type Document = Open<typeof DocumentShape>;

/** Products and services share their members; `price` is kept as typed, and read as a number when a total is worked out. */
export type Product = Open<typeof OfferingShape>;
export type Service = Open<typeof OfferingShape>;

/** An entry of the backend's file list. */
export type Catalogue = Open<typeof FileEntry>;

export type CustomerB2B = Open<typeof CustomerB2BShape>;
export type CustomerB2P = Open<typeof CustomerB2PShape>;
export type Activity = Open<typeof ActivityShape>;
export type Partner = Open<typeof PartnerShape>;
export type Competitor = Open<typeof CompetitorShape>;
export type TargetMarket = Open<typeof TargetMarketShape>;

/** The six texts of an account's or a company's address, in the order they are stored. */
export const addressFields = ['street', 'building', 'city', 'country', 'index', 'state'] as const;
