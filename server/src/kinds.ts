/** A list kind of record: the path it lives under and what the client can do with it. */
export interface ListKind {
  /** Path under /api, also the kind's name in storage. */
  path: string;
  /** Offers the keyword search `GET <path>/get`. */
  searchable: boolean;
  /** The columns of its CSV export and import; none when it has neither. */
  csvFields?: string[];
  /** File name of the CSV export. */
  csvName?: string;
}

const productFields = ['name', 'price', 'unitmeasure', 'producer', 'delivery', 'generaldescription', 'keywords'];

export const listKinds: ListKind[] = [
  { path: 'Document', searchable: false },
  { path: 'Product', searchable: true, csvFields: productFields, csvName: 'products' },
  { path: 'Service', searchable: true, csvFields: productFields, csvName: 'services' },
  {
    path: 'Customer/business',
    searchable: true,
    csvName: 'business-customers',
    csvFields: [
      'name',
      'fulladdress',
      'phone',
      'email',
      'directionactivity',
      'needs',
      'responsibleforpurchasing',
      'buyedlasttime',
      'keywords',
    ],
  },
  {
    path: 'Customer/person',
    searchable: true,
    csvName: 'private-customers',
    csvFields: [
      'name',
      'fulladdress',
      'phone',
      'email',
      'directionactivity',
      'buyedlasttime',
      'dateofbirth',
      'facebookprofile',
      'keywords',
    ],
  },
  { path: 'CustomerActivity', searchable: false },
  {
    path: 'Competitor',
    searchable: false,
    csvName: 'competitors',
    csvFields: ['name', 'website', 'email', 'phone', 'address', 'scope', 'strengths', 'weaknesses', 'keywords'],
  },
  {
    path: 'Partner',
    searchable: false,
    csvName: 'partners',
    csvFields: ['name', 'contactperson', 'address', 'email', 'phone', 'scope', 'scopeneed', 'customers', 'pagelink'],
  },
  {
    path: 'TargetMarket',
    searchable: false,
    csvName: 'target-markets',
    csvFields: ['name', 'region', 'segment', 'size', 'needs', 'description', 'keywords'],
  },
];
