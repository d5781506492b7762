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

import { ListField } from './ListField';
import { StateField } from './StateField';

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

/** The seventeen fields, each wired to its reads and writes and publishing under its own name. */
export function buildApplicationData(publish: PublishField): ApplicationData {
  const to =
    <N extends FieldName>(name: N) =>
    (value: ApplicationData[N]) =>
      publish(name, value);
  return {
    account: new StateField({ getter: reads.getAccountData, setter: writes.setAccountData, publisher: to('account') }),
    business: new StateField({ getter: reads.getBusinessData, setter: writes.setBusinessData, publisher: to('business') }),
    company: new StateField({ getter: reads.getCompanyData, setter: writes.setCompanyData, publisher: to('company') }),
    assistant: new StateField({
      getter: reads.getAssistantData,
      setter: writes.updateAssistantData,
      publisher: to('assistant'),
    }),
    variableFields: new ListField({ listGetter: reads.getVariableFieldsData, publisher: to('variableFields') }),
    templates: new ListField({
      listGetter: reads.getTemplatesData,
      creator: writes.createTemplate,
      updater: writes.updateTemplate,
      deleter: writes.removeTemplate,
      getterById: reads.getTemplateById,
      getterByKeywords: reads.getTemplatesByKeywords,
      publisher: to('templates'),
    }),
    documents: new ListField({
      listGetter: reads.getDocumentsData,
      creator: writes.createDocument,
      updater: writes.updateDocument,
      deleter: writes.removeDocument,
      getterById: reads.getDocumentById,
      publisher: to('documents'),
    }),
    products: new ListField({
      listGetter: reads.getProductsData,
      creator: writes.createProduct,
      updater: writes.updateProduct,
      deleter: writes.removeProduct,
      getterByKeywords: reads.getProductsByKeywords,
      publisher: to('products'),
    }),
    productCatalogues: new ListField({
      listGetter: reads.getProductCataloguesData,
      creator: writes.createProductCatalogue,
      getterById: reads.downloadProductCatalogue,
      publisher: to('productCatalogues'),
    }),
    services: new ListField({
      listGetter: reads.getServicesData,
      creator: writes.createService,
      updater: writes.updateService,
      deleter: writes.removeService,
      getterByKeywords: reads.getServiceByKeywords,
      publisher: to('services'),
    }),
    serviceCatalogues: new ListField({
      listGetter: reads.getServiceCataloguesData,
      creator: writes.createServiceCatalogue,
      getterById: reads.downloadServiceCatalogue,
      publisher: to('serviceCatalogues'),
    }),
    customersB2B: new ListField({
      listGetter: reads.getCustomersB2BData,
      creator: writes.createCustomerB2B,
      updater: writes.updateCustomerB2B,
      deleter: writes.removeCustomerB2B,
      getterByKeywords: reads.getCustomersB2BByKeywords,
      publisher: to('customersB2B'),
    }),
    customersB2P: new ListField({
      listGetter: reads.getCustomersB2PData,
      creator: writes.createCustomerB2P,
      updater: writes.updateCustomerB2P,
      deleter: writes.removeCustomerB2P,
      getterByKeywords: reads.getCustomersB2PByKeywords,
      publisher: to('customersB2P'),
    }),
    activities: new ListField({
      listGetter: reads.getActivitiesData,
      creator: writes.createActivity,
      updater: writes.updateActivity,
      deleter: writes.removeActivity,
      publisher: to('activities'),
    }),
    competitors: new ListField({
      listGetter: reads.getCompetitorsData,
      creator: writes.createCompetitor,
      updater: writes.updateCompetitor,
      deleter: writes.removeCompetitor,
      publisher: to('competitors'),
    }),
    partners: new ListField({
      listGetter: reads.getPartnersData,
      creator: writes.createPartner,
      updater: writes.updatePartner,
      deleter: writes.removePartner,
      publisher: to('partners'),
    }),
    markets: new ListField({
      listGetter: reads.getMarketsData,
      creator: writes.createTargetMarket,
      updater: writes.updateTargetMarket,
      deleter: writes.removeTargetMarket,
      publisher: to('markets'),
    }),
  };
}

/** Every field inert: what a reader gets from a store that has not been built. */
export function placeholderApplicationData(): ApplicationData {
  return {
    account: StateField.placeholder(),
    business: StateField.placeholder(),
    company: StateField.placeholder(),
    assistant: StateField.placeholder(),
    variableFields: ListField.placeholder(),
    templates: ListField.placeholder(),
    documents: ListField.placeholder(),
    products: ListField.placeholder(),
    productCatalogues: ListField.placeholder(),
    services: ListField.placeholder(),
    serviceCatalogues: ListField.placeholder(),
    customersB2B: ListField.placeholder(),
    customersB2P: ListField.placeholder(),
    activities: ListField.placeholder(),
    competitors: ListField.placeholder(),
    partners: ListField.placeholder(),
    markets: ListField.placeholder(),
  };
}
