import { type ComponentType, lazy, Suspense } from 'react';

import { Loading } from '@/ui/Loading';

/** A screen whose code is fetched the first time it is drawn; phone builds keep it in their one bundle. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

// The signed-in part of the app (the dashboard with every page, the assistant and the editor) is
// fetched on first use, so the browser starts with the root stack and the sign-in screens only.
export const Dashboard = lazyScreen(() => import('./dashboard/Dashboard').then((screens) => screens.Dashboard));
