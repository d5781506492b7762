import type { ComponentType } from 'react';

import { checkDocument } from '@/assistant/fields';
import { EditorScreen, type EditorScreenNavigation } from '@/editor';
import { HowToScreen } from '@/screens/howTo/HowToScreen';
import { Customers, Documents, Products, Services, Templates } from '@/screens/records';
import { SettingsTabs } from '@/screens/settings/SettingsTabs';
import { SyncActivitiesScreen } from '@/screens/sync/SyncActivitiesScreen';

/** The drawer pages, in menu order, by position in `pages`; kept as their names, though the app finds pages by route. */
export enum DashboardPages {
  TEMPLATES = 0,
  DOCUMENTS = 1,
  CUSTOMERS = 2,
  PRODUCTS = 3,
  SERVICES = 4,
  SYNC = 5,
  HOWTO = 6,
}

export const EDITOR_ROUTE = 'Editor';
export const SETTINGS_ROUTE = 'Settings';

export type PageRoute =
  | 'Templates'
  | 'Documents'
  | 'Customers'
  | 'Products'
  | 'Services'
  | 'Sync activities'
  | 'How To';

export type DrawerParamList = { [R in PageRoute | typeof EDITOR_ROUTE | typeof SETTINGS_ROUTE]: undefined };

/** Each page's route name (also its menu label) and screen, by `DashboardPages` position. */
export const pages: readonly { route: PageRoute; screen: ComponentType }[] = [
  { route: 'Templates', screen: Templates },
  { route: 'Documents', screen: Documents },
  { route: 'Customers', screen: Customers },
  { route: 'Products', screen: Products },
  { route: 'Services', screen: Services },
  { route: 'Sync activities', screen: SyncActivitiesScreen },
  { route: 'How To', screen: HowToScreen },
];

// The editor checks a document against the field catalogue, which the assistant keeps.
function Editor({ navigation }: { navigation: EditorScreenNavigation }) {
  return <EditorScreen navigation={navigation} checkDocument={checkDocument} />;
}

export const editorScreen: ComponentType<any> = Editor;
export const settingsScreen: ComponentType = SettingsTabs;
