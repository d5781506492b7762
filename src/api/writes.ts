// Writes of the user's data. The plain creates, updates, removals and uploads give whether the
// backend accepted them (an answer with a success status), so the store can tell a refused create
// from a good one; the writes whose callers inspect the answer give the answer itself.
import { log } from '@/lib/log';

import type {
  Account,
  Activity,
  AssistantSettings,
  Business,
  Company,
  Competitor,
  CustomerB2B,
  CustomerB2P,
  Document,
  OpenRecord,
  Partner,
  Product,
  Service,
  TargetMarket,
  Template,
} from './records';
import { idText } from './records';
import { type ApiResponse, POST } from './request';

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

/** Uploads one file as a multipart form; gives whether the backend accepted it. */
export async function postFile(path: string, file: UploadFile, partName = 'file'): Promise<boolean> {
  try {
    const answer = await POST(path, fileForm(file, partName), true);
    return answer?.ok === true;
  } catch (error) {
    log('writes', `upload to ${path} not sent`, error);
    return false;
  }
}

const accepted = async (answer: Promise<ApiResponse | undefined>) => (await answer)?.ok === true;
const write = (path: string, body?: unknown) => accepted(postJson(path, body));

function remove(path: string, id: number): Promise<boolean> {
  const text = idText(id);
  if (text === undefined) {
    log('writes', `${path}: not a record id`, id);
    return Promise.resolve(false);
  }
  return write(path + text);
}

/** The account as sent: never with its password; the caller's record keeps it. */
export function setAccountData(account: Account): Promise<boolean> {
  const body = { ...account };
  delete body.password;
  return write('/api/Account/update', body);
}
export const uploadAccountAvatar = (file: UploadFile) => postFile('/api/Account/uploadavatar', file, 'avatar');

export const setCompanyData = (company: Company) => write('/api/Company/update', company);
export const createCompany = (company: Company) => write('/api/Company/create', company);
export const setBusinessData = (business: Business) => write('/api/Business/update', business);

export const createTemplate = (template: Partial<Template>) => write('/api/Template/create', template);
export const updateTemplate = (template: Template) => write('/api/Template/update', template);
export const removeTemplate = (id: number) => remove('/api/Template/remove/', id);

export const createDocument = (document: Partial<Document>) => write('/api/Document/create', document);
export const updateDocument = (document: Document) => write('/api/Document/update', document);
export const removeDocument = (id: number) => remove('/api/Document/remove/', id);

export const createProduct = (product: Partial<Product>) => write('/api/Product/create', product);
export const updateProduct = (product: Product) => write('/api/Product/update', product);
export const removeProduct = (id: number) => remove('/api/Product/remove/', id);
export const createProductCatalogue = (file: UploadFile) => postFile('/api/File/uploadproductscatalogues', file);
export const importProducts = (file: UploadFile) => postFile('/api/Product/importcsv', file, 'csvFile');

export const createService = (service: Partial<Service>) => write('/api/Service/create', service);
export const updateService = (service: Service) => write('/api/Service/update', service);
export const removeService = (id: number) => remove('/api/Service/remove/', id);
export const createServiceCatalogue = (file: UploadFile) => postFile('/api/File/uploadservicescatalogues', file);
export const importServices = (file: UploadFile) => postFile('/api/Service/importcsv', file, 'csvFile');

// The customer's address travels in `fulladdress`; `address` always goes out as null.
const withoutAddress = <T extends OpenRecord>(customer: T) => ({ ...customer, address: null });

export const createCustomerB2P = (customer: Partial<CustomerB2P>) =>
  write('/api/Customer/person/create', withoutAddress(customer));
export const updateCustomerB2P = (customer: CustomerB2P) =>
  write('/api/Customer/person/update', withoutAddress(customer));
export const removeCustomerB2P = (id: number) => remove('/api/Customer/person/remove/', id);
export const importCustomersB2P = (file: UploadFile) => postFile('/api/Customer/person/importcsv', file, 'csvFile');

export const createCustomerB2B = (customer: Partial<CustomerB2B>) =>
  write('/api/Customer/business/create', withoutAddress(customer));
export const updateCustomerB2B = (customer: CustomerB2B) =>
  write('/api/Customer/business/update', withoutAddress(customer));
export const removeCustomerB2B = (id: number) => remove('/api/Customer/business/remove/', id);
export const importCustomersB2B = (file: UploadFile) =>
  postFile('/api/Customer/business/importcsv', file, 'csvFile');

export const createActivity = (activity: Partial<Activity>) => write('/api/CustomerActivity/create', activity);
export const updateActivity = (activity: Activity) => write('/api/CustomerActivity/update', activity);
export const removeActivity = (id: number) => remove('/api/CustomerActivity/remove/', id);

export const createCompetitor = (competitor: Partial<Competitor>) => write('/api/Competitor/create', competitor);
export const updateCompetitor = (competitor: Competitor) => write('/api/Competitor/update', competitor);
export const removeCompetitor = (id: number) => remove('/api/Competitor/remove/', id);
export const importCompetitors = (file: UploadFile) => postFile('/api/Competitor/importcsv', file, 'csvFile');

export const createPartner = (partner: Partial<Partner>) => write('/api/Partner/create', partner);
export const updatePartner = (partner: Partner) => write('/api/Partner/update', partner);
export const removePartner = (id: number) => remove('/api/Partner/remove/', id);
export const importPartners = (file: UploadFile) => postFile('/api/Partner/importcsv', file, 'csvFile');

export const createTargetMarket = (market: Partial<TargetMarket>) => write('/api/TargetMarket/create', market);
export const updateTargetMarket = (market: TargetMarket) => write('/api/TargetMarket/update', market);
export const removeTargetMarket = (id: number) => remove('/api/TargetMarket/remove/', id);
export const importMarkets = (file: UploadFile) => postFile('/api/TargetMarket/importcsv', file, 'csvFile');

export const createAssistantData = (settings: AssistantSettings) => postJson('/api/AssistantSettings/create', settings);
export const updateAssistantData = (settings: AssistantSettings) => postJson('/api/AssistantSettings/update', settings);
export const uploadAssistantAvatar = (file: UploadFile) =>
  postFile('/api/AssistantSettings/uploadavatar', file, 'avatar');

export const setHasSeenTutorials = () => postJson('/api/Account/seetutorials');
export const setCameFirstTime = () => postJson('/api/Account/camefirsttime');
export const resendConfirmEmailRequest = () => postJson('/api/Account/resendconfirm');
