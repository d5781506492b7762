import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';

import { Loading } from '@/ui/Loading';

import type { RootParamList } from './rootActions';

// The signed-in part of the app (the dashboard with every page, the assistant and the editor) is
// fetched on first use, so the sign-in screen loads with only what it needs. Phone builds keep it
// in their one bundle.
const DashboardScreen = lazy(() => import('./dashboard/Dashboard').then(({ Dashboard }) => ({ default: Dashboard })));

export function Dashboard(props: NativeStackScreenProps<RootParamList, 'Dashboard'>) {
  return (
    <Suspense fallback={<Loading />}>
      <DashboardScreen {...props} />
    </Suspense>
  );
}
