// Writes of the user's data. The plain updates, removals and uploads give whether the backend
// accepted them (an answer with a success status); the creates of records and catalogues give the
// stored record too, so the store can tell a refused create from a good one and knows which record
// it made; the writes whose callers inspect the answer give the answer itself.
import { log } from '@/lib/log';
import { isPlainObject } from '@/lib/objects';

import type {
  Account,
  AssistantSettings,
  Business,
  Catalogue,
  Company,
} from './records';
import { accountRoutes, fileRoutes, kindRoutes, type Route, singleRoutes, withId } from '../../contract/routes';
import { type KindRecord, kindRow, type ListKind, perKind } from './kinds';
import { idText } from './records';
import { type ApiResponse, envelopeOf, NO_ANSWER_TEXT, POST } from './request';
import { problemOf, refusalText } from './result';

/** A file to upload: a `blob` (browser), or a `uri` to a local file (phones). */
export interface UploadFile {
  uri?: string;
  blob?: Blob;
  name: string;
  type: string;
}

/** `POST` with a JSON body (or none); an error while the request is prepared is logged and gives nothing. */
export async function postJson(path: string, body?: unknown): Promise<ApiResponse | undefined> {
  try {
    return await POST(path, body);
  } catch (error) {
    log('writes', `request to ${path} not sent`, error);
    return undefined;
  }
}

function fileForm(file: UploadFile, partName: string): FormData {
  const form = new FormData();
  if (file.blob) {
    const blob = file.blob.type ? file.blob : new Blob([file.blob], { type: file.type });
    form.append(partName, blob, file.name);
  } else if (file.uri) {
    // React Native's form data reads the file from its uri when the request goes out.
    form.append(partName, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  } else {
    throw new Error('the file has neither content nor a uri');
  }
  return form;
}

// The answer to an upload of one file as a multipart form; nothing when it was not sent or not answered.
async function sendFile(path: string, file: UploadFile, partName: string): Promise<ApiResponse | undefined> {
  try {
    return await POST(path, fileForm(file, partName), true);
  } catch (error) {
    log('writes', `upload to ${path} not sent`, error);
    return undefined;
  }
}

/** Uploads one file as a multipart form; gives whether the backend accepted it. */
export async function postFile(path: string, file: UploadFile, partName = 'file'): Promise<boolean> {
  return (await sendFile(path, file, partName))?.ok === true;
}

/** What a CSV import came to: the rows that came in, or the backend's reason for refusing the file. */
export type ImportAnswer = { imported: number } | { refusal: string };

/**
 * Imports a CSV file into a kind's list and gives the backend's answer, for the page that shows
 * it; the kinds' own import writes only say whether it was accepted.
 */
export async function importCsvFile(kind: ListKind, file: UploadFile): Promise<ImportAnswer> {
  const route = kindRoutes[kind].importCsv;
  const answer = route && (await sendFile(route.path, file, 'csvFile'));
  if (!answer) return { refusal: NO_ANSWER_TEXT };
  const { data, error } = envelopeOf(answer.body);
  const imported = typeof data === 'object' && data !== null ? (data as { imported?: unknown }).imported : undefined;
  if (answer.ok && typeof imported === 'number') return { imported };
  return { refusal: error ?? `The import failed (status ${answer.status}).` };
}

const accepted = async (answer: Promise<ApiResponse | undefined>) => (await answer)?.ok === true;
const write = (path: string, body?: unknown) => accepted(postJson(path, body));

/**
 * A settings save: true when accepted; when the backend refused it in words, those words (so the
 * form can say what to mend and keep what was typed); false for any other failure.
 */
async function save(path: string, body: unknown): Promise<boolean | string> {
  const answer = await postJson(path, body);
  if (answer?.ok === true) return true;
  return refusalText(problemOf(answer)) ?? false;
}

/** What a create gives: whether the backend accepted it, and the stored record when its answer holds one. */
export interface Created<T> {
  accepted: boolean;
  record?: T;
}

async function created<T>(sent: Promise<ApiResponse | undefined>): Promise<Created<T>> {
  const answer = await sent;
  if (answer?.ok !== true) return { accepted: false };
  const { data } = envelopeOf(answer.body);
  const isRecord = isPlainObject(data) && 'id' in data;
  return isRecord ? { accepted: true, record: data as T } : { accepted: true };
}

function remove(route: Route, id: number): Promise<boolean> {
  const text = idText(id);
  if (text === undefined) {
    log('writes', `${route.path}: not a record id`, id);
    return Promise.resolve(false);
  }
  return write(withId(route, text));
}

// The picture the app adds to the account and the assistant settings as a data URL is not a field
// of theirs: the backend keeps it apart, and a large one would push an update over the body limit.
function withoutPicture<T extends { avatarUrl?: string }>(record: T): T {
  const body = { ...record };
  delete body.avatarUrl;
  return body;
}

/** The account as sent: never with its password or its picture; the caller's record keeps them. */
export function setAccountData(account: Account): Promise<boolean | string> {
  const body = withoutPicture(account);
  delete body.password;
  return save(accountRoutes.update.path, body);
}
export const uploadAccountAvatar = (file: UploadFile) => postFile(accountRoutes.uploadAvatar.path, file, 'avatar');

const { company: COMPANY, business: BUSINESS, assistant: ASSISTANT } = singleRoutes;

export const setCompanyData = (company: Company) => save(COMPANY.update.path, company);
export const createCompany = (company: Company) => save(COMPANY.create.path, company);
export const setBusinessData = (business: Business) => write(BUSINESS.update.path, business);
export const createBusiness = (business: Business = {}) => write(BUSINESS.create.path, business);

// Marks the backend puts on a record when it is read, and works out again itself: the held record
// carries them, but a write that sent them back would store them as the user's own.
const readOnlyFields: Partial<Record<ListKind, readonly string[]>> = { templates: ['changed'] };

const kindWrites = <K extends ListKind>(kind: K) => {
  const routes = kindRoutes[kind];
  const { addressInFull } = kindRow(kind);
  const readOnly = readOnlyFields[kind] ?? [];
  // The customer's address travels in `fulladdress`; `address` always goes out as null.
  const shape = (record: Partial<KindRecord<K>>) => {
    const body: Record<string, unknown> = addressInFull ? { ...record, address: null } : { ...record };
    for (const field of readOnly) delete body[field];
    return body;
  };
  return {
    create: (record: Partial<KindRecord<K>>) => created<KindRecord<K>>(postJson(routes.create.path, shape(record))),
    update: (record: KindRecord<K>) => write(routes.update.path, shape(record)),
    remove: (id: number) => remove(routes.remove, id),
    // A kind without CSV columns has no import: nothing to send, and nothing accepted.
    importCsv: async (file: UploadFile) => (routes.importCsv ? postFile(routes.importCsv.path, file, 'csvFile') : false),
  };
};

export type KindWrites<K extends ListKind> = ReturnType<typeof kindWrites<K>>;

/** The writes of every list kind, by kind. */
export const listWrites = perKind<{ [K in ListKind]: KindWrites<K> }>(kindWrites);
const { templates, documents, products, services, customersB2P, customersB2B, activities, competitors, partners, markets } =
  listWrites;

export const createTemplate = templates.create;
export const updateTemplate = templates.update;
export const removeTemplate = templates.remove;

export const createDocument = documents.create;
export const updateDocument = documents.update;
export const removeDocument = documents.remove;

export const createProduct = products.create;
export const updateProduct = products.update;
export const removeProduct = products.remove;
export const createProductCatalogue = (file: UploadFile) =>
  created<Catalogue>(sendFile(fileRoutes.uploadProductCatalogue.path, file, 'file'));
export const importProducts = products.importCsv;

export const createService = services.create;
export const updateService = services.update;
export const removeService = services.remove;
export const createServiceCatalogue = (file: UploadFile) =>
  created<Catalogue>(sendFile(fileRoutes.uploadServiceCatalogue.path, file, 'file'));
export const importServices = services.importCsv;

export const createCustomerB2P = customersB2P.create;
export const updateCustomerB2P = customersB2P.update;
export const removeCustomerB2P = customersB2P.remove;
export const importCustomersB2P = customersB2P.importCsv;

export const createCustomerB2B = customersB2B.create;
export const updateCustomerB2B = customersB2B.update;
export const removeCustomerB2B = customersB2B.remove;
export const importCustomersB2B = customersB2B.importCsv;

export const createActivity = activities.create;
export const updateActivity = activities.update;
export const removeActivity = activities.remove;

export const createCompetitor = competitors.create;
export const updateCompetitor = competitors.update;
export const removeCompetitor = competitors.remove;
export const importCompetitors = competitors.importCsv;

export const createPartner = partners.create;
export const updatePartner = partners.update;
export const removePartner = partners.remove;
export const importPartners = partners.importCsv;

export const createTargetMarket = markets.create;
export const updateTargetMarket = markets.update;
export const removeTargetMarket = markets.remove;
export const importMarkets = markets.importCsv;

export const createAssistantData = (settings: AssistantSettings) => postJson(ASSISTANT.create.path, settings);
export const updateAssistantData = (settings: AssistantSettings) =>
  write(ASSISTANT.update.path, withoutPicture(settings));
export const uploadAssistantAvatar = (file: UploadFile) =>
  postFile(ASSISTANT.uploadAvatar.path, file, 'avatar');

export const setHasSeenTutorials = () => postJson(accountRoutes.seeTutorials.path);
export const setCameFirstTime = () => postJson(accountRoutes.cameFirstTime.path);
export const resendConfirmEmailRequest = () => postJson(accountRoutes.resendConfirm.path);
