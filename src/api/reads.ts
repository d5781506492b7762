// Reads of the user's business data. None of them fails: a failed read gives its fallback.
import type {
  Activity,
  AssistantSettings,
  Business,
  Catalogue,
  Company,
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
  VariableField,
} from './records';
import { idText } from './records';
import { blobToBase64, fetchData, fetchRaw, GET, type RawBody } from './request';
import { createAssistantData } from './writes';

export { getAccountAvatar, getAccountData, getIsAuthorized } from './session';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const listPayload = (path: string): Promise<unknown> =>
  fetchData(`${path}${path.includes('?') ? '&' : '?'}take=1000`);

const itemsOf = <T>(payload: unknown): T[] =>
  isObject(payload) && Array.isArray(payload.items) ? (payload.items as T[]) : [];

/** The first 1000 records of a list; an empty list after a failed read. */
export async function fetchList<T = ListRecord>(path: string): Promise<T[]> {
  return itemsOf<T>(await listPayload(path));
}

/** As `fetchList`, but nothing when the read failed (no answer, or one without a list), for callers that must tell. */
export async function readList<T = ListRecord>(path: string): Promise<T[] | undefined> {
  const payload = await listPayload(path);
  return isObject(payload) && Array.isArray(payload.items) ? (payload.items as T[]) : undefined;
}

// The HTML form encoding: only letters, digits and "*-._" stay as they are, a blank becomes "+".
const formEncode = (text: string) =>
  encodeURIComponent(text)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');

/** Records matching any of the words; the search answers with a bare list. */
export async function getByKeywords<T = ListRecord>(path: string, words: readonly string[]): Promise<T[]> {
  const query = words.map((word) => `keywords=${formEncode(word)}`).join('&');
  const payload = await fetchData(`${path}?${query}`);
  return Array.isArray(payload) ? payload : [];
}

/** The head of a one-record list: nothing for an empty list or a failed read, an empty record for a payload without `items`. */
async function firstOfList<T>(path: string): Promise<T | undefined> {
  const payload = await listPayload(path);
  if (payload === undefined || payload === null) return undefined;
  if (!isObject(payload) || !Array.isArray(payload.items)) return {} as T;
  return payload.items[0] as T | undefined;
}

async function byId<T>(path: string, id: number): Promise<T | undefined> {
  const text = idText(id);
  return text === undefined ? undefined : fetchData(path + text);
}

async function downloadFile(id: number): Promise<RawBody | undefined> {
  const text = idText(id);
  return text === undefined ? undefined : fetchRaw(`/api/File/getfile/${text}`);
}

const exportCsv = (path: string) => fetchRaw(path, 'text') as Promise<RawBody>;

const dataUrlOf = async (bytes: RawBody | undefined) =>
  bytes && typeof bytes !== 'string' ? blobToBase64(bytes) : '';

/** Newest entry first: the backend sends the newest last. */
async function catalogues(type: number): Promise<Catalogue[]> {
  const files = await fetchList<Catalogue>('/api/File/getfilelist');
  return files.filter((file) => file.type === type).reverse();
}

export const getCompanyData = () => firstOfList<Company>('/api/Company/getlist');
export const getBusinessData = () => firstOfList<Business>('/api/Business/getlist');
export const getVariableFieldsData = () => fetchList<VariableField>('/api/Template/variablefields');

export async function getTemplatesData(): Promise<Template[]> {
  const defaults = await fetchList<Template>('/api/Template/getdefaultlist');
  const own = await fetchList<Template>('/api/Template/getlist');
  return [...defaults.map((template) => ({ ...template, isDefault: true })), ...own];
}
export const getTemplateById = (id: number) => byId<Template>('/api/Template/get/', id);
export const getTemplatesByKeywords = (words: readonly string[]) =>
  getByKeywords<Template>('/api/Template/get', words);

export const getDocumentsData = () => fetchList<Document>('/api/Document/getlist');
export const getDocumentById = (id: number) => byId<Document>('/api/Document/get/', id);

export const getCustomersB2BData = () => fetchList<CustomerB2B>('/api/Customer/business/getlist');
export const getCustomerB2BById = (id: number) => byId<CustomerB2B>('/api/Customer/business/get/', id);
export const getCustomersB2BByKeywords = (words: readonly string[]) =>
  getByKeywords<CustomerB2B>('/api/Customer/business/get', words);
export const exportCustomersB2B = () => exportCsv('/api/Customer/business/exportcsv');

export const getCustomersB2PData = () => fetchList<CustomerB2P>('/api/Customer/person/getlist');
export const getCustomerB2PById = (id: number) => byId<CustomerB2P>('/api/Customer/person/get/', id);
export const getCustomersB2PByKeywords = (words: readonly string[]) =>
  getByKeywords<CustomerB2P>('/api/Customer/person/get', words);
export const exportCustomersB2P = () => exportCsv('/api/Customer/person/exportcsv');

// The calendar sync must not report a failed read as an account without activities.
export const getActivitiesData = () => readList<Activity>('/api/CustomerActivity/getlist');

export const getProductsData = () => fetchList<Product>('/api/Product/getlist');
export const getProductsByKeywords = (words: readonly string[]) => getByKeywords<Product>('/api/Product/get', words);
export const exportProducts = () => exportCsv('/api/Product/exportcsv');
export const getProductCataloguesData = () => catalogues(1);
export const downloadProductCatalogue = (id: number) => downloadFile(id);

export const getServicesData = () => fetchList<Service>('/api/Service/getlist');
export const getServiceByKeywords = (words: readonly string[]) => getByKeywords<Service>('/api/Service/get', words);
export const exportServices = () => exportCsv('/api/Service/exportcsv');
export const getServiceCataloguesData = () => catalogues(0);
export const downloadServiceCatalogue = (id: number) => downloadFile(id);

export const getPartnersData = () => fetchList<Partner>('/api/Partner/getlist');
export const exportPartners = () => exportCsv('/api/Partner/exportcsv');

export const getCompetitorsData = () => fetchList<Competitor>('/api/Competitor/getlist');
export const exportCompetitors = () => exportCsv('/api/Competitor/exportcsv');

export const getMarketsData = () => fetchList<TargetMarket>('/api/TargetMarket/getlist');
export const exportMarkets = () => exportCsv('/api/TargetMarket/exportcsv');

export const getAssistantAvatar = () => fetchRaw('/api/AssistantSettings/avatar');

/** The assistant settings with `avatarUrl`; a user without settings gets empty ones created once. */
export async function getAssistantData(): Promise<AssistantSettings> {
  const answer = await GET('/api/AssistantSettings/get');
  let settings: unknown = {};
  // An answer without a JSON body (an error page) says nothing about the settings: leave them empty.
  if (answer?.body !== undefined) {
    if (answer.body?.success !== true) {
      await createAssistantData({});
      settings = await fetchData('/api/AssistantSettings/get');
    } else {
      settings = answer.body.data;
    }
  }
  const avatarUrl = await dataUrlOf(await getAssistantAvatar());
  return { ...(isObject(settings) ? settings : {}), avatarUrl };
}
