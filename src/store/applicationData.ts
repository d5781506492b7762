/*
 * Builds the store's fields and ties each one to the API functions behind it. The list kinds share
 * one recipe driven by their rows, while the one-record fields, the catalogues and the variable
 * fields are wired by hand. Each field gets a publisher bound to its own name, so after a read or
 * a clear it hands a new field value to `publish`, and the store swaps in that one entry.
 */
import { type KindRecord, type ListKind, perKind, recordKinds } from '@/api/kinds';
import * as reads from '@/api/reads';
import type {
  Account,
  Activity,
  AssistantSettings,
  Business,
  Catalogue,
  Company,
  Competitor,
  CustomerB2B,
  CustomerB2P,
  Document,
  Partner,
  Product,
  Service,
  TargetMarket,
  Template,
  VariableField,
} from '@/api/records';
import type { RawBody } from '@/api/request';
import * as writes from '@/api/writes';
import type { UploadFile } from '@/api/writes';

import type { Publisher } from './fieldCore';
import { ListField } from './ListField';
import { StateField } from './StateField';

/**
 * A member's key is also the name it publishes under and the name that hooks such as useStoreField
 * take. Sign-out calls `clear` on every member but `account`, so a new member needs that method.
 */
export interface ApplicationData {
  account: StateField<Account>;
  business: StateField<Business | undefined>;
  company: StateField<Company | undefined>;
  assistant: StateField<AssistantSettings>;
  variableFields: ListField<VariableField>;
  templates: ListField<Template>;
  documents: ListField<Document>;
  products: ListField<Product>;
  productCatalogues: ListField<Catalogue, RawBody | undefined, UploadFile>;
  services: ListField<Service>;
  serviceCatalogues: ListField<Catalogue, RawBody | undefined, UploadFile>;
  customersB2B: ListField<CustomerB2B>;
  customersB2P: ListField<CustomerB2P>;
  activities: ListField<Activity>;
  competitors: ListField<Competitor>;
  partners: ListField<Partner>;
  markets: ListField<TargetMarket>;
}

export type FieldName = keyof ApplicationData;

/** Hands a field's new value to the store, which replaces that one field. */
export type PublishField = <N extends FieldName>(name: N, value: ApplicationData[N]) => void;

/** A list kind's field: its reads and writes come from the kind's row. */
function listFieldOf<K extends ListKind>(kind: K, publisher: Publisher<ListField<KindRecord<K>>>) {
  // TypeScript cannot tie a row looked up by a generic kind to K, so the casts state it. They
  // check nothing: a row that does not fit its kind would still compile.
  const read = reads.listReads[kind] as unknown as reads.KindReads<K>;
  const write = writes.listWrites[kind] as unknown as writes.KindWrites<K>;
  // A kind that is not searchable gets no keyword read, so its getItemsByKeywords gives an empty
  // list without a request.
  return new ListField<KindRecord<K>>({
    listGetter: read.list,
    creator: write.create,
    updater: write.update,
    deleter: write.remove,
    getterById: read.byId,
    getterByKeywords: recordKinds[kind].searchable ? read.byKeywords : undefined,
    publisher,
  });
}

type ListFields = { [K in ListKind]: ListField<KindRecord<K>> };

/**
 * The seventeen fields, each wired to its reads and writes and publishing under its own name.
 * Every record list has one, so `competitors`, `markets` and `variableFields` stay though no screen reads them yet.
 */
export function buildApplicationData(publish: PublishField): ApplicationData {
  // Binds a name to `publish`: to('account')(value) calls publish('account', value). Nothing may
  // publish while the fields are being built, because StoreHolder looks the name up in the value
  // this function has yet to return.
  const to =
    <N extends FieldName>(name: N) =>
    (value: ApplicationData[N]) =>
      publish(name, value);
  const lists = perKind<ListFields>((kind) =>
    listFieldOf(kind, to(kind) as unknown as Publisher<ListField<KindRecord<typeof kind>>>),
  );
  // The catalogue fields have no updater or deleter: their `remove` merely reloads, and their
  // `update` changes the local record, reloads and gives false.
  return {
    ...lists,
    account: new StateField({
      getter: reads.getAccountData,
      setter: writes.recordWrites.account.update,
      publisher: to('account'),
    }),
    business: new StateField({
      getter: reads.getBusinessData,
      setter: writes.recordWrites.business.update,
      publisher: to('business'),
    }),
    company: new StateField({
      getter: reads.getCompanyData,
      setter: writes.recordWrites.company.update,
      publisher: to('company'),
    }),
    assistant: new StateField({
      getter: reads.getAssistantData,
      setter: writes.recordWrites.assistant.update,
      publisher: to('assistant'),
    }),
    variableFields: new ListField({ listGetter: reads.getVariableFieldsData, publisher: to('variableFields') }),
    productCatalogues: new ListField({
      listGetter: reads.getProductCataloguesData,
      creator: writes.createProductCatalogue,
      getterById: reads.downloadProductCatalogue,
      publisher: to('productCatalogues'),
    }),
    serviceCatalogues: new ListField({
      listGetter: reads.getServiceCataloguesData,
      creator: writes.createServiceCatalogue,
      getterById: reads.downloadServiceCatalogue,
      publisher: to('serviceCatalogues'),
    }),
  };
}
