/*
 * Draws one panel for each CSV kind, with buttons to import a list, export it or save a sample
 * file. An import goes from the file chooser to the backend and then reloads that kind's store; an
 * export goes from the backend to a saved file. Kinds that have catalogues get a further upload
 * block. Every action ends in an outcome line kept by its own panel or block, and the buttons are
 * disabled where user files are not available.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { exportCsvFile } from '@/api/reads';
import { problemText } from '@/api/result';
import { importCsvFile } from '@/api/writes';
import { userFiles } from '@/platform/userFiles';
import type { ChosenFile } from '@/platform/userFiles/types';
import { useStoreField } from '@/store';
import { Button } from '@/ui/Button';
import { capitalize } from '@/ui/helpers';
import { Colors } from '@/ui/theme';
import { useWaitingAction } from '@/ui/WaitingAction';

import { ComputerPage, Outcome, type OutcomeLine, Panel } from './ComputerPage';
import { type CsvKind, csvKinds, sampleCsv } from './csvKinds';

/**
 * The chooser takes a list, here both the extension and the MIME type; saving takes the single
 * MIME type.
 */
const CSV_TYPES = ['.csv', 'text/csv'];
const CSV_TYPE = 'text/csv';

/**
 * Only exactly 1 is singular: 0 gives '0 rows', 1 gives '1 row'.
 */
const rows = (count: number) => `${count} ${count === 1 ? 'row' : 'rows'}`;

/** The page "Import and export": CSV files of the record lists, and the catalogue files. */
export function ImportExport() {
  return (
    <ComputerPage
      title="IMPORT AND EXPORT"
      intro="Bring a list in from a CSV file, or save a list as one. A file's first line names its columns, in the order shown for each list."
    >
      {csvKinds.map((kind) => (
        <CsvKindPanel key={kind.kind} kind={kind} />
      ))}
    </ComputerPage>
  );
}

function CsvKindPanel({ kind }: { kind: CsvKind }) {
  // The kind's name doubles as the store field's name, so the list reloaded after an import is the
  // one the file went into.
  const records = useStoreField(kind.kind);
  const [outcome, setOutcome] = useState<OutcomeLine>();
  const name = kind.title.toLowerCase();

  const [importing, upload] = useWaitingAction(async (file: ChosenFile) => {
    const answer = await importCsvFile(kind.kind, file);
    if (!answer.ok) {
      // The callback words a failure known only by its status: with 500, the line for list.csv
      // ends in 'The import failed (status 500).'
      const why = problemText(answer.problem, (status) => `The import failed (status ${status}).`);
      setOutcome({ ok: false, text: `${file.name} was not imported: ${capitalize(why)}` });
      return;
    }
    setOutcome({ ok: true, text: `${rows(answer.value)} imported from ${file.name}` });
    // The import changed the backend, not the store, so the list is fetched again. The outcome is
    // set before this, so the row count shows without waiting for the reload, yet the action
    // itself ends only after it.
    await records._getList();
  });
  const [exporting, exportList] = useWaitingAction(async () => {
    const answer = await exportCsvFile(kind.kind);
    if (!answer.ok) {
      const why = problemText(answer.problem, (status) => `The export failed (status ${status}).`);
      return setOutcome({ ok: false, text: `The export failed: ${capitalize(why)}` });
    }
    // The content is saved only after the answer proved ok, so a failed export leaves no file
    // behind.
    userFiles.save(`${kind.fileName}.csv`, answer.value, CSV_TYPE);
    setOutcome({ ok: true, text: `Saved ${kind.fileName}.csv` });
  });

  // Choosing happens outside the waiting action, so the button does not show as busy while the
  // chooser is open. The previous outcome is cleared first; if no file comes back, nothing is sent
  // and the line stays empty.
  const importFile = async () => {
    setOutcome(undefined);
    const file = await userFiles.choose(CSV_TYPES);
    if (file) await upload(file);
  };

  return (
    <Panel title={kind.title}>
      <Text style={styles.columns}>Columns: {kind.columns.join(', ')}</Text>
      <View style={styles.buttons}>
        <Button
          title="Import CSV"
          // The visible title comes first in the name, so a voice command that says it finds it.
          accessibilityLabel={`Import CSV of ${name}`}
          width={150}
          height={35}
          waiting={importing}
          disabled={!userFiles.available}
          onPress={() => void importFile()}
        />
        <Button
          title="Export"
          accessibilityLabel={`Export ${name}`}
          width={150}
          height={35}
          waiting={exporting}
          disabled={!userFiles.available}
          onPress={() => void exportList()}
        />
        <Button
          title="Sample file"
          accessibilityLabel={`Sample file of ${name}`}
          width={150}
          height={35}
          color={Colors.violet}
          disabled={!userFiles.available}
          onPress={() => userFiles.save(`${kind.fileName}-sample.csv`, sampleCsv(kind), CSV_TYPE)}
        />
      </View>
      <Outcome outcome={outcome} />
      {kind.catalogues && <CatalogueUpload field={kind.catalogues} name={name} />}
    </Panel>
  );
}

// The catalogue files the products and services lists show under "CATALOGUES".
function CatalogueUpload({ field, name }: { field: NonNullable<CsvKind['catalogues']>; name: string }) {
  // Being a separate component lets this hook run only for kinds that have a catalogue field,
  // since a hook cannot be called conditionally inside the panel.
  const catalogues = useStoreField(field);
  // Separate from the panel's outcome, so a catalogue upload and a CSV import do not overwrite
  // each other's message.
  const [outcome, setOutcome] = useState<OutcomeLine>();
  const [uploading, upload] = useWaitingAction(async (file: ChosenFile) => {
    // A falsy result means the upload failed. No reason comes with it, so the message can only ask
    // for another try.
    const created = await catalogues.create(file);
    setOutcome(
      created
        ? { ok: true, text: `${file.name} was added to the catalogues` }
        : { ok: false, text: `${file.name} was not uploaded. Please try again.` },
    );
  });
  const choose = async () => {
    setOutcome(undefined);
    // The empty list names no file types, in keeping with the text below that offers a file of any
    // kind.
    const file = await userFiles.choose([]);
    if (file) await upload(file);
  };
  return (
    <View style={styles.catalogues}>
      <Text style={styles.columns}>Catalogues: a file of any kind (a PDF, a price list) kept with your {name}.</Text>
      <Button
        title="Upload catalogue"
        accessibilityLabel={`Upload catalogue of ${name}`}
        width={170}
        height={35}
        waiting={uploading}
        disabled={!userFiles.available}
        onPress={() => void choose()}
      />
      <Outcome outcome={outcome} />
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { fontSize: 14, color: Colors.textGray },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  catalogues: { gap: 10, paddingTop: 10, borderTopWidth: 1, borderTopColor: Colors.borderLightGray },
});
