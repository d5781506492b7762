// Reads of the user's business data. None of them fails: a failed read gives its fallback (for the
// lists of the record kinds, nothing).
import { isPlainObject } from '@/lib/objects';

import { catalogueTypes } from '../../contract/kinds';
import { fileRoutes, kindRoutes, type Route, singleRoutes, withId } from '../../contract/routes';
import { SEARCH_TIERS_HEADER, type SearchTier, tiersOfHeader } from '../../contract/search';

import { type KindRecord, type ListKind, perKind } from './kinds';
import type { AssistantSettings, Business, Catalogue, Company, ListRecord, VariableField } from './records';
import { idText } from './records';
import { blobToBase64, envelopeOf, fetchData, fetchRaw, GET, type RawBody } from './request';
import { type Result, valueOf } from './result';
import { createAssistantData } from './writes';

export { getAccountAvatar, getAccountData, getIsAuthorized } from './session';

const isObject = isPlainObject;

const listPayload = (path: string): Promise<unknown> => fetchData(`${path}${path.includes('?') ? '&' : '?'}take=1000`);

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

// How the records of each search answer were found, kept beside the list rather than in its records.
const tiersOfLists = new WeakMap<readonly unknown[], readonly SearchTier[]>();

/** How each record of a list `getByKeywords` gave was found, in the list's order; nothing when the backend did not say. */
export const foundBy = (records: readonly unknown[]): readonly SearchTier[] | undefined => tiersOfLists.get(records);

/** Records matching any of the words; the search answers with a bare list, and names how each was found in a header. */
export async function getByKeywords<T = ListRecord>(path: string, words: readonly string[]): Promise<T[]> {
  const query = words.map((word) => `keywords=${formEncode(word)}`).join('&');
  const answer = await GET(`${path}?${query}`);
  const payload = answer?.body === undefined ? undefined : envelopeOf(answer.body).data;
  const records: T[] = Array.isArray(payload) ? payload : [];
  const tiers = tiersOfHeader(answer?.headers?.get(SEARCH_TIERS_HEADER), records.length);
  if (tiers) tiersOfLists.set(records, tiers);
  return records;
}

/** The head of a one-record list: nothing for an empty list or a failed read, an empty record for a payload without `items`. */
async function firstOfList<T>(path: string): Promise<T | undefined> {
  const payload = await listPayload(path);
  if (payload === undefined || payload === null) return undefined;
  if (!isObject(payload) || !Array.isArray(payload.items)) return {} as T;
  return payload.items[0] as T | undefined;
}

async function byId<T>(route: Route, id: number): Promise<T | undefined> {
  const text = idText(id);
  if (text === undefined) return undefined;
  const record = await fetchData(withId(route, text));
  return isObject(record) ? (record as T) : undefined;
}

async function downloadFile(id: number): Promise<RawBody | undefined> {
  const text = idText(id);
  return text === undefined ? undefined : fetchRaw(withId(fileRoutes.file, text));
}

const exportCsv = (path: string) => fetchRaw(path, 'text') as Promise<RawBody>;

/**
 * A kind's CSV export for the page that saves it as a file: unlike the kinds' own exports, which
 * give whatever body came, it tells a refusal from the file.
 */
export async function exportCsvFile(kind: ListKind): Promise<Result<string>> {
  const route = kindRoutes[kind].exportCsv;
  const answer = route && (await GET(route.path));
  return valueOf(answer, ({ data }) => (typeof data === 'string' ? data : undefined));
}

const dataUrlOf = async (bytes: RawBody | undefined) => (bytes && typeof bytes !== 'string' ? blobToBase64(bytes) : '');

const FILE_LIST = fileRoutes.list.path;

/** Newest entry first: the backend sends the newest last. */
async function catalogues(type: number): Promise<Catalogue[]> {
  const files = await fetchList<Catalogue>(FILE_LIST);
  return files.filter((file) => isObject(file) && file.type === type).reverse();
}

const kindReads = <K extends ListKind>(kind: K) => {
  const routes = kindRoutes[kind];
  return {
    /**
     * The kind's default records first, marked `isDefault`, then the user's own. Nothing when
     * nothing could be read, so a caller such as the calendar sync can tell a failed read from a
     * list without records; the store's fields hold an empty list then.
     */
    list: async (): Promise<KindRecord<K>[] | undefined> => {
      const shared = routes.defaults ? await readList<KindRecord<K>>(routes.defaults.path) : undefined;
      const own = await readList<KindRecord<K>>(routes.list.path);
      if (shared === undefined && own === undefined) return undefined;
      return [...(shared ?? []).map((record) => ({ ...record, isDefault: true })), ...(own ?? [])];
    },
    byId: (id: number) => byId<KindRecord<K>>(routes.byId, id),
    // A kind the backend offers no search or export for finds nothing and exports nothing.
    byKeywords: async (words: readonly string[]): Promise<KindRecord<K>[]> =>
      routes.search ? getByKeywords<KindRecord<K>>(routes.search.query.path, words) : [],
    exportCsv: async (): Promise<RawBody> => (routes.exportCsv ? exportCsv(routes.exportCsv.path) : ''),
  };
};

export type KindReads<K extends ListKind> = ReturnType<typeof kindReads<K>>;

/** The reads of every list kind, by kind. */
export const listReads = perKind<{ [K in ListKind]: KindReads<K> }>(kindReads);
const { templates, documents, customersB2B, customersB2P, products, services, partners, competitors, markets } =
  listReads;

export const getCompanyData = () => firstOfList<Company>(singleRoutes.company.list.path);
export const getBusinessData = () => firstOfList<Business>(singleRoutes.business.list.path);
export const getVariableFieldsData = () => fetchList<VariableField>(kindRoutes.templates.variableFields!.path);

export const getTemplatesData = templates.list;
export const getTemplateById = templates.byId;
export const getTemplatesByKeywords = templates.byKeywords;

export const getDocumentsData = documents.list;
export const getDocumentById = documents.byId;

export const getCustomersB2BData = customersB2B.list;
export const getCustomerB2BById = customersB2B.byId;
export const getCustomersB2BByKeywords = customersB2B.byKeywords;
export const exportCustomersB2B = customersB2B.exportCsv;

export const getCustomersB2PData = customersB2P.list;
export const getCustomerB2PById = customersB2P.byId;
export const getCustomersB2PByKeywords = customersB2P.byKeywords;
export const exportCustomersB2P = customersB2P.exportCsv;

export const getActivitiesData = listReads.activities.list;

export const getProductsData = products.list;
export const getProductsByKeywords = products.byKeywords;
export const exportProducts = products.exportCsv;
export const getProductCataloguesData = () => catalogues(catalogueTypes.productCatalogues);
export const downloadProductCatalogue = (id: number) => downloadFile(id);

export const getServicesData = services.list;
export const getServiceByKeywords = services.byKeywords;
export const exportServices = services.exportCsv;
export const getServiceCataloguesData = () => catalogues(catalogueTypes.serviceCatalogues);
export const downloadServiceCatalogue = (id: number) => downloadFile(id);

export const getPartnersData = partners.list;
export const exportPartners = partners.exportCsv;

export const getCompetitorsData = competitors.list;
export const exportCompetitors = competitors.exportCsv;

export const getMarketsData = markets.list;
export const exportMarkets = markets.exportCsv;

const ASSISTANT = singleRoutes.assistant;

export const getAssistantAvatar = () => fetchRaw(ASSISTANT.avatar.path);

/** The assistant settings with `avatarUrl`; a user without settings gets empty ones created once. */
export async function getAssistantData(): Promise<AssistantSettings> {
  const answer = await GET(ASSISTANT.get.path);
  let settings: unknown = {};
  // An answer without a JSON body (an error page) says nothing about the settings: leave them empty.
  if (answer?.body !== undefined) {
    const envelope = envelopeOf(answer.body);
    if (envelope.success !== true) {
      await createAssistantData({});
      settings = await fetchData(ASSISTANT.get.path);
    } else {
      settings = envelope.data;
    }
  }
  const avatarUrl = await dataUrlOf(await getAssistantAvatar());
  return { ...(isObject(settings) ? settings : {}), avatarUrl };
}
