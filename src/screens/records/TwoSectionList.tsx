import type { ReactElement } from 'react';

import type { ListRecord } from '@/api/records';

import { RecordList } from './RecordList';

export type SectionIndex = 0 | 1;

export interface ListSection<T extends ListRecord> {
  name: string;
  /** The text of the link to the other section; the other section's name unless given. */
  link?: string;
  records: readonly T[];
  /** What a pull reloads while this section is shown. */
  reload: () => Promise<unknown>;
  renderRecord: (record: T, date: string) => ReactElement;
  /** Under the section's head, above its rows. */
  top?: ReactElement;
}

export interface TwoSectionListProps<A extends ListRecord, B extends ListRecord> {
  sections: readonly [ListSection<A>, ListSection<B>];
  shown: SectionIndex;
  /** Called with the other section when the shown one's link is followed. */
  onSwitch: (to: SectionIndex) => void;
  /** Scrolls with the rows above the section's head, whichever section is shown. */
  above?: ReactElement;
}

/** A record screen's two sections, one shown at a time, each with a link in its head to the other. */
export function TwoSectionList<A extends ListRecord, B extends ListRecord>({
  sections,
  shown,
  onSwitch,
  above,
}: TwoSectionListProps<A, B>) {
  const other: SectionIndex = shown === 0 ? 1 : 0;
  const { name, link = sections[other].name } = sections[shown];
  const header = { name, link, onLink: () => onSwitch(other) };
  // Keyed by the section, so a switch starts the other list at its top.
  const list = <T extends ListRecord>({ records, reload, renderRecord, top }: ListSection<T>) => (
    <RecordList
      key={shown}
      records={records}
      reload={reload}
      renderRecord={renderRecord}
      above={above}
      section={header}
      top={top}
    />
  );
  return shown === 0 ? list(sections[0]) : list(sections[1]);
}
