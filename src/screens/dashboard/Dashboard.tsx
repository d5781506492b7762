import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';

import { log } from '@/lib/log';
import { AccountConfirm } from '@/screens/account/AccountConfirm';
import type { RootParamList } from '@/screens/rootActions';
import { type FieldName, useStoreField, useStoreGetter } from '@/store';

import { DashboardHome } from './DashboardHome';
import { TutorialStandIn } from './TutorialStandIn';

/** What the dashboard loads when it is first shown; the other fields are left to their screens. */
export const ENTRY_LOADS: readonly FieldName[] = [
  'account',
  'assistant',
  'business',
  'company',
  'customersB2B',
  'customersB2P',
  'documents',
  'products',
  'productCatalogues',
  'services',
  'serviceCatalogues',
  'templates',
];

/** The signed-in user's home: one of three faces, chosen from the account each time it changes. */
export function Dashboard({ navigation }: NativeStackScreenProps<RootParamList, 'Dashboard'>) {
  const account = useStoreField('account');
  useEntryLoads();
  useBackRefused(navigation);
  if (account.data.isconfirmed !== true) return <AccountConfirm />;
  if (account.data.hasseentutorials !== true) return <TutorialStandIn />;
  return <DashboardHome />;
}

// Started together and not waited for: each page shows its data as its field fills.
function useEntryLoads() {
  const store = useStoreGetter();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    for (const name of ENTRY_LOADS) {
      store()[name].load().catch((failure: unknown) => log('dashboard', `loading ${name} failed`, failure));
    }
  }, [store]);
}

// The drawer handles a back action first; one that would take the dashboard off the root stack
// is refused. Sign-out removes the route by changing the stack's routes, which this lets through.
function useBackRefused(navigation: NativeStackScreenProps<RootParamList, 'Dashboard'>['navigation']) {
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        if (type === 'GO_BACK' || type === 'POP' || type === 'POP_TO_TOP') event.preventDefault();
      }),
    [navigation],
  );
}
