import { type ComponentType, useCallback, useEffect, useRef } from 'react';

import { type EditorScreenNavigation, type EditorScreenProps, useEditorState } from '@/editor';
import { subscribeBackKey } from '@/platform/backKey';
import { HowToScreen } from '@/screens/howTo/HowToScreen';
import { asPane } from '@/screens/pane';
import { Customers, Documents, Products, Services, Templates } from '@/screens/records';
import { MAKER_ROUTE } from '@/screens/records/Templates';
import { SettingsTabs } from '@/screens/settings/SettingsTabs';
import { SyncActivitiesScreen } from '@/screens/sync/SyncActivitiesScreen';

import { Activities } from '../computer/Activities';
import { ImportExport } from '../computer/ImportExport';
import { Pictures } from '../computer/Pictures';
import type { TemplateMakerParams } from '../computer/TemplateMaker';

import { fromLaterParts } from './laterParts';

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
  'Templates' | 'Documents' | 'Customers' | 'Products' | 'Services' | 'Sync activities' | 'How To';

export type ComputerPageRoute = 'Activities' | 'Import and export' | 'Pictures' | typeof MAKER_ROUTE;

export type DrawerParamList = {
  [
    R in PageRoute | typeof EDITOR_ROUTE | typeof SETTINGS_ROUTE | Exclude<ComputerPageRoute, typeof MAKER_ROUTE>
  ]: undefined;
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
const EditorPart = fromLaterParts(
  ({ EditorScreen, checkDocument }) =>
    function Editor(props: Omit<EditorScreenProps, 'checkDocument'>) {
      return <EditorScreen {...props} checkDocument={checkDocument} />;
    },
);

/**
 * The route "Editor". Its back key is held from the dashboard's first draw, on every page: before
 * the screen's code has come it closes the editor record and goes back, as the screen does with
 * nothing edited; then the screen answers it.
 */
function Editor({ navigation }: { navigation: EditorScreenNavigation }) {
  const { closeEditor } = useEditorState();
  const screenBack = useRef<(() => boolean) | null>(null);
  const handBackKey = useCallback((handler: (() => boolean) | null) => {
    screenBack.current = handler;
  }, []);
  const latest = useRef({ closeEditor, navigation });
  useEffect(() => {
    latest.current = { closeEditor, navigation };
  });
  useEffect(
    () =>
      subscribeBackKey(() => {
        if (screenBack.current) return screenBack.current();
        latest.current.closeEditor();
        if (latest.current.navigation.canGoBack()) latest.current.navigation.goBack();
        return true;
      }),
    [],
  );
  return <EditorPart navigation={navigation} handBackKey={handBackKey} />;
}

export const editorScreen: ComponentType<any> = asPane(Editor, { main: true });
export const settingsScreen: ComponentType = asPane(SettingsTabs, { main: true });

export const COMPUTER_PAGES_HEADING = 'On your computer';

/**
 * The pages for work done at a computer, listed in the menu of a wide window only; they stay
 * routes at every width. They come after the editor and the settings, so the pages above keep
 * their positions. Their code comes with the signed-in screens (fetched on first use), the
 * template maker's with the editor's: as chunks of their own they would share the form kit with
 * those screens, and the bundler would move what they share into a script every first visit loads.
 */
export const computerPages: readonly { route: ComputerPageRoute; screen: ComponentType<any> }[] = [
  { route: 'Activities', screen: asPane(Activities, { main: true }) },
  { route: 'Import and export', screen: asPane(ImportExport, { main: true }) },
  { route: 'Pictures', screen: asPane(Pictures, { main: true }) },
  {
    route: MAKER_ROUTE,
    screen: asPane(
      fromLaterParts((parts) => parts.TemplateMaker),
      { main: true },
    ),
  },
];
