// The record kinds a CSV file can bring in from the computer, with the columns the backend expects
// in the file's first line (from the shared kinds) and a sample row for the file the page offers.
import { kindRow, type ListKind } from '@/api/kinds';

import { formatCsv } from '../../../contract/csv';
import type { OfferingField } from '../../../contract/kinds';

type CsvKindName = Extract<ListKind, 'products' | 'services' | 'customersB2B' | 'customersB2P'>;

export interface CsvKind {
  kind: CsvKindName;
  /** The kind's name on the page. */
  title: string;
  /** The name of the exported and the sample file, without ".csv". */
  fileName: string;
  columns: readonly string[];
  /** One made-up record, by column. */
  sample: Readonly<Record<string, string>>;
  /** The store field of the kind's catalogue files, for the kinds that have them. */
  catalogues?: 'productCatalogues' | 'serviceCatalogues';
}

function csvKind(
  kind: CsvKindName,
  title: string,
  sample: Record<string, string>,
  catalogues?: CsvKind['catalogues'],
): CsvKind {
  const csv = kindRow(kind).csv;
  if (!csv) throw new Error(`${kind} has no CSV columns`);
  return { kind, title, fileName: csv.file, columns: csv.columns, sample, catalogues };
}

// A product's or service's sample names every offering field, and only those.
type OfferingSample = Record<OfferingField, string>;

export const csvKinds: readonly CsvKind[] = [
  csvKind(
    'products',
    'Products',
    {
      name: 'Oak chair',
      price: '120',
      unitmeasure: 'piece',
      producer: 'Woodworks Ltd',
      delivery: '5 days',
      generaldescription: 'Solid oak dining chair',
      keywords: 'chair, oak',
    } satisfies OfferingSample,
    'productCatalogues',
  ),
  csvKind(
    'services',
    'Services',
    {
      name: 'Assembly',
      price: '40',
      unitmeasure: 'hour',
      producer: 'Our team',
      delivery: 'next day',
      generaldescription: 'Furniture assembly at home',
      keywords: 'assembly',
    } satisfies OfferingSample,
    'serviceCatalogues',
  ),
  csvKind('customersB2B', 'B2B customers', {
    name: 'Acme Ltd',
    fulladdress: '1 High Street, Leeds',
    phone: '555-0101',
    email: 'buying@acme.test',
    directionactivity: 'Offices',
    needs: 'Desks',
    responsibleforpurchasing: 'Ann Lee',
    buyedlasttime: 'Chairs',
    keywords: 'office',
  }),
  csvKind('customersB2P', 'B2P customers', {
    name: 'Bob Stone',
    fulladdress: '2 Low Road, York',
    phone: '555-0202',
    email: 'bob@stone.test',
    directionactivity: 'Teacher',
    buyedlasttime: 'A table',
    dateofbirth: '1980-04-02',
    facebookprofile: '',
    keywords: 'table',
  }),
];

/** The sample file: the columns' line and one row, written as the backend writes its exports. */
export const sampleCsv = ({ columns, sample }: CsvKind): string =>
  formatCsv(columns, [columns.map((column) => sample[column] ?? '')]);
