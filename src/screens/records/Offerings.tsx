import { type ReactElement, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Catalogue, Product, Service } from '@/api/records';
import { useStoreField } from '@/store';
import { Button } from '@/ui/Button';

import { NamedRow } from './NamedRow';
import { TwoSectionList } from './TwoSectionList';

export type OfferingsState = 'list' | 'catalogues' | 'create' | 'edit';

/** What tells the products screen from the services screen. */
export interface OfferingsKind {
  field: 'products' | 'services';
  catalogues: 'productCatalogues' | 'serviceCatalogues';
  /** The name of the records' section, which is also the link back to it. */
  section: string;
  createTitle: string;
  /** The kind's form, which goes back to either list by its navigation operations. */
  renderForm: (options: OfferingsFormOptions) => ReactElement;
}

export interface OfferingsFormOptions {
  currentPath: 'create' | 'edit';
  /** The record chosen for editing; none when creating. */
  formData?: Partial<Product | Service>;
  toList: () => void;
  toCatalogues: () => void;
}

const CATALOGUES = 'CATALOGUES';

/** Products or services, and the catalogue files beside them; the form is shown in place of the lists. */
export function Offerings({ kind }: { kind: OfferingsKind }) {
  const [state, setState] = useState<OfferingsState>('list');
  // The record last chosen for editing; kept when the screen returns to a list.
  const [chosen, setChosen] = useState<Partial<Product | Service>>({});
  const records = useStoreField(kind.field);
  const catalogues = useStoreField(kind.catalogues);

  const edit = useCallback((record: Product | Service) => {
    setChosen(record);
    setState('edit');
  }, []);
  const { remove } = records;
  const renderRecord = useCallback(
    (record: Product | Service, date: string) => <NamedRow record={record} date={date} onEdit={edit} remove={remove} />,
    [edit, remove],
  );
  const renderCatalogue = useCallback(
    (catalogue: Catalogue, date: string) => <NamedRow record={catalogue} date={date} />,
    [],
  );

  const toList = useCallback(() => setState('list'), []);
  const toCatalogues = useCallback(() => setState('catalogues'), []);

  const createButton = (
    <View style={styles.create}>
      <Button title={kind.createTitle} width={140} height={30} onPress={() => setState('create')} />
    </View>
  );

  switch (state) {
    case 'list':
    case 'catalogues':
      return (
        <TwoSectionList
          sections={[
            { name: kind.section, records: records.data, reload: records._getList, renderRecord },
            { name: CATALOGUES, records: catalogues.data, reload: catalogues._getList, renderRecord: renderCatalogue },
          ]}
          shown={state === 'list' ? 0 : 1}
          onSwitch={(to) => setState(to === 0 ? 'list' : 'catalogues')}
          above={createButton}
        />
      );
    case 'create':
      return kind.renderForm({ currentPath: 'create', toList, toCatalogues });
    case 'edit':
      return kind.renderForm({ currentPath: 'edit', formData: chosen, toList, toCatalogues });
  }
}

const styles = StyleSheet.create({
  create: { alignItems: 'flex-end', paddingHorizontal: 16, paddingTop: 14 },
});
