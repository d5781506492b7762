// The record kinds a CSV file can bring in from the computer: the columns the backend expects in
// the file's first line, and a sample row for the file the page offers.
import type { ListKind } from '@/api/kinds';

export interface CsvKind {
  kind: Extract<ListKind, 'products' | 'services' | 'customersB2B' | 'customersB2P'>;
  /** The kind's name on the page. */
  title: string;
  /** The name of the exported and the sample file, without ".csv". */
  fileName: string;
  columns: readonly string[];
  sample: readonly string[];
  /** The store field of the kind's catalogue files, for the kinds that have them. */
  catalogues?: 'productCatalogues' | 'serviceCatalogues';
}

const offeringColumns = ['name', 'price', 'unitmeasure', 'producer', 'delivery', 'generaldescription', 'keywords'];

export const csvKinds: readonly CsvKind[] = [
  {
    kind: 'products',
    title: 'Products',
    fileName: 'products',
    columns: offeringColumns,
    sample: ['Oak chair', '120', 'piece', 'Woodworks Ltd', '5 days', 'Solid oak dining chair', 'chair, oak'],
    catalogues: 'productCatalogues',
  },
  {
    kind: 'services',
    title: 'Services',
    fileName: 'services',
    columns: offeringColumns,
    sample: ['Assembly', '40', 'hour', 'Our team', 'next day', 'Furniture assembly at home', 'assembly'],
    catalogues: 'serviceCatalogues',
  },
  {
    kind: 'customersB2B',
    title: 'B2B customers',
    fileName: 'business-customers',
    columns: ['name', 'fulladdress', 'phone', 'email', 'directionactivity', 'needs', 'responsibleforpurchasing', 'buyedlasttime', 'keywords'],
    sample: ['Acme Ltd', '1 High Street, Leeds', '555-0101', 'buying@acme.test', 'Offices', 'Desks', 'Ann Lee', 'Chairs', 'office'],
  },
  {
    kind: 'customersB2P',
    title: 'B2P customers',
    fileName: 'private-customers',
    columns: ['name', 'fulladdress', 'phone', 'email', 'directionactivity', 'buyedlasttime', 'dateofbirth', 'facebookprofile', 'keywords'],
    sample: ['Bob Stone', '2 Low Road, York', '555-0202', 'bob@stone.test', 'Teacher', 'A table', '1980-04-02', '', 'table'],
  },
];

const cell = (text: string) => (/[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text);

/** The sample file: the columns' line and one row. */
export const sampleCsv = ({ columns, sample }: CsvKind): string =>
  [columns, sample].map((row) => row.map(cell).join(',') + '\r\n').join('');
