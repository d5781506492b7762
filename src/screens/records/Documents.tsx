/*
 * Draws the store's documents as cards in a RecordList and hands a chosen one to the editor.
 * Opening goes through the editor's state, so this screen keeps none of its own; deleting goes
 * through the store field, whose data then redraws the list.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Document } from '@/api/records';
import { EditorType, type OpenEditorArgs, storedItem, useEditorState } from '@/editor';
import { useStoreField } from '@/store';
import { Button } from '@/ui/Button';
import { images } from '@/ui/images';
import { Colors } from '@/ui/theme';

import { RecordCard } from './RecordCard';
import { RecordList } from './RecordList';

const NO_DOCUMENTS = "You don't have documents yet. Create one using Templates.";

/** The user's documents, newest first; each opens in the editor. */
export function Documents() {
  const documents = useStoreField('documents');
  const { openEditor } = useEditorState();
  const { remove } = documents;

  // Keeps its identity while openEditor and remove keep theirs. RecordList builds its own item
  // renderer from it, so a new function on each render would redraw the mounted rows.
  const renderRecord = useCallback(
    (document: Document, date: string) => (
      <DocumentRow document={document} date={date} openEditor={openEditor} remove={remove} />
    ),
    [openEditor, remove],
  );

  return (
    <RecordList
      records={documents.data}
      reload={documents._getList}
      renderRecord={renderRecord}
      empty={
        <View style={styles.empty}>
          <Text style={styles.hint}>{NO_DOCUMENTS}</Text>
        </View>
      }
    />
  );
}

interface DocumentRowProps {
  document: Document;
  date: string;
  openEditor: (args: OpenEditorArgs) => void;
  remove: (id: number) => Promise<void>;
}

/**
 * The memo holds only while the props stay equal: the date is a string compared by value, while
 * the document and the two functions are compared by identity.
 */
const DocumentRow = memo(function DocumentRow({ document, date, openEditor, remove }: DocumentRowProps) {
  // Shared by the OPEN button and the menu's Edit, so both open the document with the same
  // arguments.
  const open = () => openEditor(storedItem(document, EditorType.EDIT_DOCUMENT));
  return (
    <RecordCard
      date={date}
      title={document.title}
      oneLineTitle
      picture={images.clipboardBlue}
      menu={{ onEdit: open, onDelete: () => remove(document.id) }}
    >
      <Button
        title="OPEN"
        accessibilityLabel={`Open ${document.title}`}
        width={150}
        height={35}
        onPress={open}
        style={styles.open}
      />
    </RecordCard>
  );
});

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  hint: { fontSize: 16, textAlign: 'center', color: Colors.textGray },
  open: { marginTop: 6 },
});
