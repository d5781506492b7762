// The kinds of record the backend keeps, read by the app's requests and store and by the
// server's routes alike. Paths are under "/api/".

/** A kind the user keeps a list of. */
export interface ListKindRow {
  /** The path the kind's endpoints hang under, also its name in storage. */
  path: string;
  /** The backend answers a keyword search under `path` + "/get". */
  searchable: boolean;
  /** The columns of its CSV export and import, and the export's file name; none when it has neither. */
  csv?: { columns: readonly string[]; file: string };
  /** Customers send their address in `fulladdress`; `address` always goes out as null. */
  addressInFull?: boolean;
  /** The kind has default records for every user under `path` + "/" + this; its list shows them first. */
  defaults?: string;
}

/** The fields products and services share, in the order of their forms and CSV columns. */
export const offeringFields = [
  'name',
  'price',
  'unitmeasure',
  'producer',
  'delivery',
  'generaldescription',
  'keywords',
] as const;

export type OfferingField = (typeof offeringFields)[number];

const offeringColumns = offeringFields;

/** The list kinds, named as the store's list fields. */
export const recordKinds = {
  templates: { path: 'Template', searchable: true, defaults: 'getdefaultlist' },
  documents: { path: 'Document', searchable: false },
  products: { path: 'Product', searchable: true, csv: { columns: offeringColumns, file: 'products' } },
  services: { path: 'Service', searchable: true, csv: { columns: offeringColumns, file: 'services' } },
  customersB2B: {
    path: 'Customer/business',
    searchable: true,
    addressInFull: true,
    csv: {
      file: 'business-customers',
      columns: [
        'name',
        'fulladdress',
        'phone',
        'email',
        'directionactivity',
        'needs',
        'responsibleforpurchasing',
        'buyedlasttime',
        'keywords',
      ],
    },
  },
  customersB2P: {
    path: 'Customer/person',
    searchable: true,
    addressInFull: true,
    csv: {
      file: 'private-customers',
      columns: [
        'name',
        'fulladdress',
        'phone',
        'email',
        'directionactivity',
        'buyedlasttime',
        'dateofbirth',
        'facebookprofile',
        'keywords',
      ],
    },
  },
  activities: { path: 'CustomerActivity', searchable: false },
  competitors: {
    path: 'Competitor',
    searchable: false,
    csv: {
      file: 'competitors',
      columns: ['name', 'website', 'email', 'phone', 'address', 'scope', 'strengths', 'weaknesses', 'keywords'],
    },
  },
  partners: {
    path: 'Partner',
    searchable: false,
    csv: {
      file: 'partners',
      columns: ['name', 'contactperson', 'address', 'email', 'phone', 'scope', 'scopeneed', 'customers', 'pagelink'],
    },
  },
  markets: {
    path: 'TargetMarket',
    searchable: false,
    csv: { file: 'target-markets', columns: ['name', 'region', 'segment', 'size', 'needs', 'description', 'keywords'] },
  },
} as const satisfies Record<string, ListKindRow>;

export type ListKind = keyof typeof recordKinds;

export const listKinds = Object.keys(recordKinds) as ListKind[];

/** The row of a kind, typed as a row rather than as its literal. */
export const kindRow = (kind: ListKind): ListKindRow => recordKinds[kind];

/** One value per list kind, each made for its kind (the caller names the type of the whole). */
export function perKind<V extends Record<ListKind, unknown>>(make: (kind: ListKind) => unknown): V {
  return Object.fromEntries(listKinds.map((kind) => [kind, make(kind)])) as V;
}

/**
 * The kinds a user has one record of. The company and the business are read as a list of at
 * most one ("getlist") and written with "create" and "update"; the assistant settings are read
 * with "get".
 */
export const singleKinds = {
  company: { path: 'Company' },
  business: { path: 'Business' },
  assistant: { path: 'AssistantSettings' },
} as const;

export type SingleKind = keyof typeof singleKinds;

/** The two kinds of entry in the one file list: product catalogues and service catalogues. */
export const catalogueTypes = { productCatalogues: 1, serviceCatalogues: 0 } as const;

/** Every backend path begins with this. */
export const API_PREFIX = '/api';

/** A path under the backend's prefix, as the app requests it. */
export const apiPath = (path: string) => `${API_PREFIX}/${path}`;
