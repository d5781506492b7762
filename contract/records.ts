// The records the backend keeps, as they travel. Every kind stays open: the app keeps each field
// the backend sends, named here or not, and sends it back with an update; the server stores and
// gives back whatever members a record holds.
import type { OfferingField } from './kinds';

export interface OpenRecord {
  [name: string]: unknown;
}

/** A record of a list kind; a higher `id` is a newer record. */
export interface ListRecord extends OpenRecord {
  id: number;
}

export interface Address extends OpenRecord {
  street?: string;
  building?: string;
  city?: string;
  country?: string;
  /** The postal code. */
  index?: string;
  state?: string;
}

export interface Account extends OpenRecord {
  login?: string;
  /** Never sent with an account update. */
  password?: string;
  name?: string;
  surname?: string;
  workemail?: string;
  address?: Address;
  /** True while the first-entry slides are still due. */
  hascamefirsttime?: boolean | null;
  hasseentutorials?: boolean | null;
  isconfirmed?: boolean | null;
  /** Added by the app: the avatar as a data URL, or the empty text. */
  avatarUrl?: string;
}

export interface Company extends OpenRecord {
  id?: number;
  name?: string;
  surname?: string;
  email?: string;
  phone?: string;
  userbankaccount?: string;
  registrationnumber?: string | null;
  address?: Address;
}

/** Created empty at sign-up; the app shows none of its fields. */
export interface Business extends OpenRecord {
  id?: number;
}

export interface AssistantSettings extends OpenRecord {
  name?: string;
  /** Added by the app: the assistant's picture as a data URL, or the empty text. */
  avatarUrl?: string;
}

export type VariableField = ListRecord;

export interface Template extends ListRecord {
  title?: string;
  /** HTML with variable fields in square brackets. */
  content?: string;
  /** Comma-separated words. */
  keywords?: string;
  /** Added by the app to every template of the default list. */
  isDefault?: boolean;
  /** Set by the backend on a default this user has saved a copy of; never sent back. */
  changed?: boolean;
}

export interface Document extends ListRecord {
  title?: string;
  content?: string;
  keywords?: string;
}

/** Products and services share their fields (see `offeringFields`); `price` is kept as typed, and read as a number when a total is worked out. */
type Offering = ListRecord & Partial<Record<OfferingField, string>>;

export type Product = Offering;
export type Service = Offering;

/** An entry of the backend's file list. */
export interface Catalogue extends ListRecord {
  /** 1: product catalogue, 0: service catalogue. */
  type: number;
  name?: string;
}

interface Customer extends ListRecord {
  name?: string;
  fulladdress?: string;
  /** Always sent as null; the address travels in `fulladdress`. */
  address?: unknown;
  phone?: string;
  email?: string;
  directionactivity?: string;
  buyedlasttime?: string;
  keywords?: string;
}

export interface CustomerB2B extends Customer {
  needs?: string;
  responsibleforpurchasing?: string;
}

export interface CustomerB2P extends Customer {
  dateofbirth?: string;
  facebookprofile?: string;
}

export interface Activity extends ListRecord {
  /** Activity type code, 0 to 8. */
  type?: number;
  text?: string;
  /** A date and time as text. */
  nextactiondate?: string;
}

export interface Partner extends ListRecord {
  name?: string;
  contactperson?: string;
  address?: string;
  email?: string;
  phone?: string;
  scope?: string;
  scopeneed?: string;
  customers?: string;
  pagelink?: string;
}

export type Competitor = ListRecord;
export type TargetMarket = ListRecord;

/** The six texts of an account's or a company's address, in the order they are stored. */
export const addressFields = ['street', 'building', 'city', 'country', 'index', 'state'] as const;
