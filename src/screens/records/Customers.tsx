/*
 * One state value decides what is drawn: the two list states share a two-section list, and the
 * other four each show a create or edit form in its place. The records come from two store fields,
 * one for each kind of customer. A row's Edit keeps its record here and then switches to that
 * kind's form, which gets the record as formData. The forms come back through the two callbacks
 * that set a list state.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CustomerB2B, CustomerB2P } from '@/api/records';
import { useStoreField } from '@/store';
import { Button } from '@/ui/Button';

import { CreateB2BCustomer, CreateB2PCustomer } from './forms';
import { NamedRow } from './NamedRow';
import { TwoSectionList } from './TwoSectionList';

export type CustomersState = 'b2bList' | 'b2pList' | 'createB2B' | 'editB2B' | 'createB2P' | 'editB2P';

/**
 * Either entry may be undefined; RecordCard leaves empty lines out. Being declared outside the
 * component, it is the same function on every render, so it never makes a memoised NamedRow
 * redraw.
 */
const contactLines = (customer: CustomerB2B | CustomerB2P) => [customer.email, customer.phone];

/** The B2B and B2P customers; their forms are shown in place of the lists. */
export function Customers() {
  const [state, setState] = useState<CustomersState>('b2bList');
  // The customers last chosen for editing, one of each kind; kept when the screen returns to a list.
  const [chosenB2B, setChosenB2B] = useState<Partial<CustomerB2B>>({});
  const [chosenB2P, setChosenB2P] = useState<Partial<CustomerB2P>>({});
  const customersB2B = useStoreField('customersB2B');
  const customersB2P = useStoreField('customersB2P');

  // The record is stored before the state changes, so the edit form doesn't open with the customer
  // chosen earlier.
  const editB2B = useCallback((customer: CustomerB2B) => {
    setChosenB2B(customer);
    setState('editB2B');
  }, []);
  const editB2P = useCallback((customer: CustomerB2P) => {
    setChosenB2P(customer);
    setState('editB2P');
  }, []);
  // Taken out of the field so that the row callbacks depend on the function alone and not on the
  // whole field object.
  const removeB2B = customersB2B.remove;
  const removeB2P = customersB2P.remove;
  const renderB2B = useCallback(
    (customer: CustomerB2B, date: string) => (
      <NamedRow record={customer} date={date} linesOf={contactLines} onEdit={editB2B} remove={removeB2B} />
    ),
    [editB2B, removeB2B],
  );
  const renderB2P = useCallback(
    (customer: CustomerB2P, date: string) => (
      <NamedRow record={customer} date={date} linesOf={contactLines} onEdit={editB2P} remove={removeB2P} />
    ),
    [editB2P, removeB2P],
  );

  // Both forms get both of these, so a B2P form can also lead to the B2B list.
  const toB2B = useCallback(() => setState('b2bList'), []);
  const toB2P = useCallback(() => setState('b2pList'), []);

  const buttons = (
    <View style={styles.buttons}>
      <Button title="Create B2B" width={140} height={30} onPress={() => setState('createB2B')} />
      <Button title="Create B2P" width={140} height={30} onPress={() => setState('createB2P')} />
    </View>
  );

  switch (state) {
    // Section positions are tied to the states: 0 is B2B and 1 is B2P. A switch to 1 sets
    // 'b2pList', which comes back as shown={1}. Reordering the sections means changing both
    // mappings.
    case 'b2bList':
    case 'b2pList':
      return (
        <TwoSectionList
          sections={[
            {
              name: 'B2B CUSTOMERS',
              records: customersB2B.data,
              reload: customersB2B._getList,
              renderRecord: renderB2B,
            },
            {
              name: 'B2P CUSTOMERS',
              records: customersB2P.data,
              reload: customersB2P._getList,
              renderRecord: renderB2P,
            },
          ]}
          shown={state === 'b2bList' ? 0 : 1}
          onSwitch={(to) => setState(to === 0 ? 'b2bList' : 'b2pList')}
          above={buttons}
        />
      );
    case 'createB2B':
      return <CreateB2BCustomer currentPath="create" setScreenB2B={toB2B} setScreenB2P={toB2P} />;
    case 'editB2B':
      return <CreateB2BCustomer currentPath="edit" formData={chosenB2B} setScreenB2B={toB2B} setScreenB2P={toB2P} />;
    case 'createB2P':
      return <CreateB2PCustomer currentPath="create" setScreenB2B={toB2B} setScreenB2P={toB2P} />;
    case 'editB2P':
      return <CreateB2PCustomer currentPath="edit" formData={chosenB2P} setScreenB2B={toB2B} setScreenB2P={toB2P} />;
  }
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingHorizontal: 16, paddingTop: 14 },
});
