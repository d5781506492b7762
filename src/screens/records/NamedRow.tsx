import { memo } from 'react';

import type { ListRecord } from '@/api/records';

import { RecordCard } from './RecordCard';

interface Named extends ListRecord {
  name?: string;
}

export interface NamedRowProps<T extends Named> {
  record: T;
  date: string;
  /** The lines under the name. */
  linesOf?: (record: T) => (string | undefined)[];
  /** With both given the row has its menu: Edit hands the record on, Delete removes it by id. */
  onEdit?: (record: T) => void;
  remove?: (id: number) => Promise<void>;
}

/** A row of customers, products, services or catalogues: the name and the list's lines. */
function NamedRowOf<T extends Named>({ record, date, linesOf, onEdit, remove }: NamedRowProps<T>) {
  const menu = onEdit && remove ? { onEdit: () => onEdit(record), onDelete: () => remove(record.id) } : undefined;
  return <RecordCard date={date} title={record.name} lines={linesOf?.(record)} menu={menu} />;
}

export const NamedRow = memo(NamedRowOf) as typeof NamedRowOf;
