// Writes of the user's data. Each gives what came of it as a result (`./result`), mapped from the
// answer once; the creates of records and catalogues give the stored record too, so the store can
// tell a refused create from a good one and knows which record it made. The named operations keep
// the values they have always given: whether the write was accepted, a settings save's refusal in
// words, or, for the writes whose callers inspect it, the answer itself.
import { log } from '@/lib/log';
import { isPlainObject } from '@/lib/objects';

import { accountRoutes, fileRoutes, kindRoutes, type Route, singleRoutes, withId } from '../../contract/routes';

import { type KindRecord, kindRow, type ListKind, perKind } from './kinds';
import type { Account, AssistantSettings, Business, Catalogue, Company } from './records';
import { idText } from './records';
import { type ApiResponse, envelopeOf, POST } from './request';
import { failure, isAccepted, refusalText, type Result, resultOf, success, valueOf } from './result';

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

// What came of a JSON write or an upload, each mapped from its answer once.
const sendJson = async (path: string, body?: unknown): Promise<Result> => accepted(await postJson(path, body));
const sendUpload = async (path: string, file: UploadFile, partName: string): Promise<Result> =>
  accepted(await sendFile(path, file, partName));

function accepted(answer: ApiResponse | undefined): Result {
  const result = resultOf(answer);
  return result.ok ? success(undefined) : result;
}

/** Uploads one file as a multipart form; gives whether the backend accepted it. */
export const postFile = (path: string, file: UploadFile, partName = 'file'): Promise<boolean> =>
  isAccepted(sendUpload(path, file, partName));

/**
 * Imports a CSV file into a kind's list and gives how many rows came in, for the page that shows
 * it; the kinds' own import writes only say whether it was accepted.
 */
export async function importCsvFile(kind: ListKind, file: UploadFile): Promise<Result<number>> {
  const route = kindRoutes[kind].importCsv;
  const answer = route && (await sendFile(route.path, file, 'csvFile'));
  return valueOf(answer, ({ body }) => {
    const { data } = envelopeOf(body);
    const imported = isPlainObject(data) ? data.imported : undefined;
    return typeof imported === 'number' ? imported : undefined;
  });
}

/** A create: the stored record when its answer holds one, so the store knows which record it made. */
async function created<T>(sent: Promise<ApiResponse | undefined>): Promise<Result<T | undefined>> {
  const result = resultOf(await sent);
  if (!result.ok) return result;
  const { data } = envelopeOf(result.value.body);
  return success(isPlainObject(data) && 'id' in data ? (data as T) : undefined);
}

function remove(route: Route, id: number): Promise<Result> {
  const text = idText(id);
  if (text === undefined) {
    log('writes', `${route.path}: not a record id`, id);
    return Promise.resolve(failure({ kind: 'no answer' }));
  }
  return sendJson(withId(route, text));
}

// The picture the app adds to the account and the assistant settings as a data URL is not a field
// of theirs: the backend keeps it apart, and a large one would push an update over the body limit.
function withoutPicture<T extends { avatarUrl?: string }>(record: T): T {
  const body = { ...record };
  delete body.avatarUrl;
  return body;
}

/** The account as sent: never with its password or its picture; the caller's record keeps them. */
function accountBody(account: Account): Account {
  const body = withoutPicture(account);
  delete body.password;
  return body;
}

const { company: COMPANY, business: BUSINESS, assistant: ASSISTANT } = singleRoutes;

/** The writes of the account and of the records a user has one of, each giving what came of it. */
export const recordWrites = {
  account: {
    update: (account: Account) => sendJson(accountRoutes.update.path, accountBody(account)),
    uploadAvatar: (file: UploadFile) => sendUpload(accountRoutes.uploadAvatar.path, file, 'avatar'),
  },
  company: {
    update: (company: Company) => sendJson(COMPANY.update.path, company),
    create: (company: Company) => sendJson(COMPANY.create.path, company),
  },
  business: {
    update: (business: Business) => sendJson(BUSINESS.update.path, business),
    create: (business: Business = {}) => sendJson(BUSINESS.create.path, business),
  },
  assistant: {
    update: (settings: AssistantSettings) => sendJson(ASSISTANT.update.path, withoutPicture(settings)),
    uploadAvatar: (file: UploadFile) => sendUpload(ASSISTANT.uploadAvatar.path, file, 'avatar'),
  },
};

/**
 * A settings save as it has always been told: true when accepted; when the backend refused it in
 * words, those words; false for any other failure.
 */
async function saveAnswer(sent: Promise<Result>): Promise<boolean | string> {
  const result = await sent;
  return result.ok || (refusalText(result.problem) ?? false);
}

export const setAccountData = (account: Account) => saveAnswer(recordWrites.account.update(account));
export const uploadAccountAvatar = (file: UploadFile) => isAccepted(recordWrites.account.uploadAvatar(file));

export const setCompanyData = (company: Company) => saveAnswer(recordWrites.company.update(company));
export const createCompany = (company: Company) => saveAnswer(recordWrites.company.create(company));
export const setBusinessData = (business: Business) => isAccepted(recordWrites.business.update(business));
export const createBusiness = (business: Business = {}) => isAccepted(recordWrites.business.create(business));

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
    update: (record: KindRecord<K>) => sendJson(routes.update.path, shape(record)),
    remove: (id: number) => remove(routes.remove, id),
    // A kind without CSV columns has no import: nothing to send.
    importCsv: async (file: UploadFile): Promise<Result> =>
      routes.importCsv ? sendUpload(routes.importCsv.path, file, 'csvFile') : failure({ kind: 'no answer' }),
  };
};

export type KindWrites<K extends ListKind> = ReturnType<typeof kindWrites<K>>;

/** The writes of every list kind, by kind. */
export const listWrites = perKind<{ [K in ListKind]: KindWrites<K> }>(kindWrites);

// The named writes of a kind: a create gives its result, an update, a removal and an import
// whether the backend accepted them.
const namedWrites = <K extends ListKind>(kind: K) => {
  const writes = listWrites[kind] as unknown as KindWrites<K>;
  return {
    create: writes.create,
    update: (record: KindRecord<K>) => isAccepted(writes.update(record)),
    remove: (id: number) => isAccepted(writes.remove(id)),
    importCsv: (file: UploadFile) => isAccepted(writes.importCsv(file)),
  };
};
const {
  templates,
  documents,
  products,
  services,
  customersB2P,
  customersB2B,
  activities,
  competitors,
  partners,
  markets,
} = perKind<{ [K in ListKind]: ReturnType<typeof namedWrites<K>> }>(namedWrites);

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
export const updateAssistantData = (settings: AssistantSettings) => isAccepted(recordWrites.assistant.update(settings));
export const uploadAssistantAvatar = (file: UploadFile) => isAccepted(recordWrites.assistant.uploadAvatar(file));

export const setHasSeenTutorials = () => postJson(accountRoutes.seeTutorials.path);
export const setCameFirstTime = () => postJson(accountRoutes.cameFirstTime.path);
export const resendConfirmEmailRequest = () => postJson(accountRoutes.resendConfirm.path);
