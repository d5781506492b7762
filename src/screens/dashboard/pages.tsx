import type { ComponentType } from 'react';

import { checkDocument } from '@/assistant/fields';
import { EditorScreen, type EditorScreenNavigation } from '@/editor';
import { asPane } from '@/screens/pane';
import { HowToScreen } from '@/screens/howTo/HowToScreen';
import { Customers, Documents, Products, Services, Templates } from '@/screens/records';
import { MAKER_ROUTE } from '@/screens/records/Templates';
import { SettingsTabs } from '@/screens/settings/SettingsTabs';
import { SyncActivitiesScreen } from '@/screens/sync/SyncActivitiesScreen';

import { Activities } from '../computer/Activities';
import { ImportExport } from '../computer/ImportExport';
import { Pictures } from '../computer/Pictures';
import { TemplateMaker, type TemplateMakerParams } from '../computer/TemplateMaker';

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

export type ComputerPageRoute = 'Activities' | 'Import and export' | 'Pictures' | typeof MAKER_ROUTE;

export type DrawerParamList = {
  [R in PageRoute | typeof EDITOR_ROUTE | typeof SETTINGS_ROUTE | Exclude<ComputerPageRoute, typeof MAKER_ROUTE>]: undefined;
} & { [MAKER_ROUTE]: TemplateMakerParams | undefined };

/** Each page's route name (also its menu label) and screen, by `DashboardPages` position. */
export const pages: readonly { route: PageRoute; screen: ComponentType }[] = [
  { route: 'Templates', screen: asPane(Templates, { main: true }) },
  { route: 'Documents', screen: asPane(Documents, { main: true }) },
  { route: 'Customers', screen: asPane(Customers, { main: true }) },
  { route: 'Products', screen: asPane(Products, { main: true }) },
  { route: 'Services', screen: asPane(Services, { main: true }) },
  { route: 'Sync activities', screen: asPane(SyncActivitiesScreen, { main: true }) },
  { route: 'How To', screen: asPane(HowToScreen, { main: true }) },
];

// The editor checks a document against the field catalogue, which the assistant keeps.
function Editor({ navigation }: { navigation: EditorScreenNavigation }) {
  return <EditorScreen navigation={navigation} checkDocument={checkDocument} />;
}

export const editorScreen: ComponentType<any> = asPane(Editor, { main: true });
export const settingsScreen: ComponentType = asPane(SettingsTabs, { main: true });

export const COMPUTER_PAGES_HEADING = 'On your computer';

/**
 * The pages for work done at a computer, listed in the menu of a wide window only; they stay
 * routes at every width. They come after the editor and the settings, so the pages above keep
 * their positions. Their code comes with the signed-in screens (fetched on first use): as chunks of
 * their own they would share the assistant and the form kit with those screens, and the bundler
 * would move what they share into a script every first visit loads.
 */
export const computerPages: readonly { route: ComputerPageRoute; screen: ComponentType<any> }[] = [
  { route: 'Activities', screen: asPane(Activities, { main: true }) },
  { route: 'Import and export', screen: asPane(ImportExport, { main: true }) },
  { route: 'Pictures', screen: asPane(Pictures, { main: true }) },
  { route: MAKER_ROUTE, screen: asPane(TemplateMaker, { main: true }) },
];
