// The record kinds that the backend keeps as lists under one path each: one row a kind, from which
// the reads, the writes and the store's list fields are built.
import type {
  Activity,
  Competitor,
  CustomerB2B,
  CustomerB2P,
  Document,
  ListRecord,
  Partner,
  Product,
  Service,
  TargetMarket,
  Template,
} from './records';

export interface KindRow {
  /** The backend path the kind's endpoints hang under. */
  path: string;
  /** The backend answers a keyword search under `path` + "/get". */
  searchable: boolean;
  /** The kind can be exported to and imported from a CSV file. */
  csv: boolean;
  /** Customers send their address in `fulladdress`; `address` always goes out as null. */
  addressInFull?: boolean;
  /** The kind has default records for every user under `path` + this; its list shows them first. */
  defaults?: string;
}

export const recordKinds = {
  templates: { path: '/api/Template', searchable: true, csv: false, defaults: '/getdefaultlist' },
  documents: { path: '/api/Document', searchable: false, csv: false },
  products: { path: '/api/Product', searchable: true, csv: true },
  services: { path: '/api/Service', searchable: true, csv: true },
  customersB2B: { path: '/api/Customer/business', searchable: true, csv: true, addressInFull: true },
  customersB2P: { path: '/api/Customer/person', searchable: true, csv: true, addressInFull: true },
  activities: { path: '/api/CustomerActivity', searchable: false, csv: false },
  competitors: { path: '/api/Competitor', searchable: false, csv: true },
  partners: { path: '/api/Partner', searchable: false, csv: true },
  markets: { path: '/api/TargetMarket', searchable: false, csv: true },
} as const satisfies Record<string, KindRow>;

export type ListKind = keyof typeof recordKinds;

/** The record type each list kind holds. */
export interface KindRecords {
  templates: Template;
  documents: Document;
  products: Product;
  services: Service;
  customersB2B: CustomerB2B;
  customersB2P: CustomerB2P;
  activities: Activity;
  competitors: Competitor;
  partners: Partner;
  markets: TargetMarket;
}

export type KindRecord<K extends ListKind> = KindRecords[K] & ListRecord;

export const listKinds = Object.keys(recordKinds) as ListKind[];

/** One value per list kind, each made for its kind (the caller names the type of the whole). */
export function perKind<V extends Record<ListKind, unknown>>(make: (kind: ListKind) => unknown): V {
  return Object.fromEntries(listKinds.map((kind) => [kind, make(kind)])) as V;
}
