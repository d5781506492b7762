import { type ReactElement, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ListRecord } from '@/api/records';
import { formatDate, sortByIdDesc } from '@/ui/helpers';
import { cardColumns } from '@/ui/layout';
import { usePullToRefresh } from '@/ui/PullToRefresh';
import { Colors } from '@/ui/theme';

import { SectionHeader, type SectionHeaderProps } from './SectionHeader';

export interface RecordListProps<T extends ListRecord> {
  /** The records shown, in any order: the list shows the highest id first. */
  records: readonly T[];
  /** What a pull reloads: the list field whose records are shown now. */
  reload: () => Promise<unknown>;
  /** Draws one record; `date` is today's short date, the same on every row. */
  renderRecord: (record: T, date: string) => ReactElement;
  /** Scrolls with the rows, above the section's header: the screen's create buttons. */
  above?: ReactElement;
  /** The head of the section shown, with the link to the other one. */
  section?: SectionHeaderProps;
  /** Under the section's head, above the rows. */
  top?: ReactElement;
  /** Shown in place of the rows when there are none. */
  empty?: ReactElement;
  /** The order of the rows; highest id first unless given. */
  order?: (records: readonly T[]) => T[];
}

const keyOf = (record: ListRecord) => String(record.id);

/**
 * The scrolling list every record screen shows. It is virtualised, so only the rows near the
 * window are mounted however long the list is.
 */
export function RecordList<T extends ListRecord>({
  records,
  reload,
  renderRecord,
  above,
  section,
  empty,
  top,
  order = sortByIdDesc,
}: RecordListProps<T>) {
  const sorted = useMemo(() => order(records), [records, order]);
  const { refreshControl } = usePullToRefresh(reload);
  const date = formatDate();
  // A wide window sets the cards side by side.
  const columns = cardColumns(useWindowDimensions().width);
  const renderItem: ListRenderItem<T> = useCallback(
    ({ item }) =>
      columns === 1 ? (
        renderRecord(item, date)
      ) : (
        <View style={{ width: `${100 / columns}%` }}>{renderRecord(item, date)}</View>
      ),
    [renderRecord, date, columns],
  );

  return (
    <FlatList
      // A list cannot change its number of columns in place; a new one is drawn instead.
      key={columns}
      numColumns={columns}
      style={styles.list}
      contentContainerStyle={styles.content}
      data={sorted}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={
        <>
          {above}
          {section && <SectionHeader {...section} />}
          {top}
        </>
      }
      ListEmptyComponent={empty}
      refreshControl={refreshControl}
      // A phone's window holds five or six cards; a few windows' worth is mounted at a time.
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.listBackground },
  // Lets an empty hint centre itself in the whole height.
  content: { flexGrow: 1, paddingBottom: 12 },
});
