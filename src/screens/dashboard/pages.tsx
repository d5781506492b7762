import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EditorScreen } from '@/editor';
import { HowToScreen } from '@/screens/howTo/HowToScreen';
import { SettingsTabs } from '@/screens/settings/SettingsTabs';
import { SyncActivitiesScreen } from '@/screens/sync/SyncActivitiesScreen';

/** The drawer pages, in menu order. */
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

// A page whose screen is still to come shows its name, so the menu can be walked end to end.
const placeholder = (name: string) =>
  function PagePlaceholder() {
    return (
      <View style={styles.placeholder}>
        <Text accessibilityRole="header" style={styles.title}>
          {name}
        </Text>
      </View>
    );
  };

/** Each page's route name (also its menu label) and screen, by `DashboardPages` position. */
export const pages: readonly { route: PageRoute; screen: ComponentType }[] = [
  { route: 'Templates', screen: placeholder('Templates') },
  { route: 'Documents', screen: placeholder('Documents') },
  { route: 'Customers', screen: placeholder('Customers') },
  { route: 'Products', screen: placeholder('Products') },
  { route: 'Services', screen: placeholder('Services') },
  { route: 'Sync activities', screen: SyncActivitiesScreen },
  { route: 'How To', screen: HowToScreen },
];

export const editorScreen: ComponentType<any> = EditorScreen;
export const settingsScreen: ComponentType = SettingsTabs;

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22 },
});
