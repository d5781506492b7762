// The list kinds of record, from the shared contract, with the record type each holds; the reads,
// the writes and the store's list fields are built from them.
import { apiPath, kindRow, type ListKind } from '../../contract/kinds';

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

export { kindRow, listKinds, perKind, recordKinds, type ListKind } from '../../contract/kinds';

/** The path a kind's endpoints hang under, as the app requests it. */
export const kindPath = (kind: ListKind) => apiPath(kindRow(kind).path);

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
