import { createDrawerNavigator, type DrawerContentComponentProps, useDrawerStatus } from '@react-navigation/drawer';
import { DrawerActions, type NavigationProp } from '@react-navigation/native';
import { memo, type RefObject, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AssistantState } from '@/assistant/conversation';
import { useConfirmLeaveEditor } from '@/editor';
import { afterNextPaint } from '@/lib/afterPaint';
import { log } from '@/lib/log';
import { useRootActions } from '@/screens/rootActions';
import { useInsets } from '@/ui/helpers';
import { CONTENT_MAX_WIDTH, useWideLayout, WIDE_MENU_WIDTH } from '@/ui/layout';
import { Colors } from '@/ui/theme';

import { BAR_SIZE, DashboardHeader } from './DashboardHeader';
import { DrawerMenu } from './DrawerMenu';
import {
  computerPages,
  type DrawerParamList,
  EDITOR_ROUTE,
  editorScreen,
  pages,
  SETTINGS_ROUTE,
  settingsScreen,
} from './pages';
import { SkipLink } from './SkipLink';

const Drawer = createDrawerNavigator<DrawerParamList>();

export type DrawerNavigation = NavigationProp<DrawerParamList>;

// The menu is the drawer's content, so it is where the drawer's own navigation can be had.
function MenuContent({
  state,
  navigation,
  descriptors,
  onReady,
  logout,
  header,
}: DrawerContentComponentProps & {
  onReady: (navigation: DrawerNavigation) => void;
  logout: () => void;
  header: RefObject<View | null>;
}) {
  useEffect(() => onReady(navigation as unknown as DrawerNavigation), [navigation, onReady]);
  const status = useDrawerStatus();
  const permanent = descriptors[state.routes[state.index].key]?.options.drawerType === 'permanent';
  // Leaving the editor with unsaved edits asks first.
  const confirmLeave = useConfirmLeaveEditor();
  // The menu's items keep one `navigate` while the drawer changes, so they are not drawn again.
  const latest = useRef({ navigation, confirmLeave, permanent });
  useLayoutEffect(() => {
    latest.current = { navigation, confirmLeave, permanent };
  });
  // A page still to come is called off by a later choice and when the dashboard goes.
  const pendingShow = useRef<(() => void) | null>(null);
  useEffect(() => () => pendingShow.current?.(), []);
  const navigate = useCallback((route: keyof DrawerParamList) => {
    const { navigation: drawer, confirmLeave: confirm, permanent: beside } = latest.current;
    // The question, if any, is asked over the editor, not over the open menu.
    drawer.dispatch(DrawerActions.closeDrawer());
    const show = () => confirm(() => drawer.navigate(route));
    pendingShow.current?.();
    pendingShow.current = null;
    // A sliding menu starts to close in the tap's frame and the page comes in the next, still
    // under the menu: drawing both in one task held up the tap's frame.
    if (beside) show();
    else
      pendingShow.current = afterNextPaint(() => {
        pendingShow.current = null;
        show();
      });
  }, []);
  const close = useCallback(() => navigation.dispatch(DrawerActions.closeDrawer()), [navigation]);
  return (
    <DrawerMenu
      current={state.routes[state.index].name as keyof DrawerParamList}
      navigate={navigate}
      logout={logout}
      placement={permanent ? 'beside' : status}
      close={close}
      header={header}
    />
  );
}

export interface DashboardHomeProps {
  /** Filled with the drawer's navigation once the drawer exists, for the dashboard's records. */
  drawerRef: RefObject<DrawerNavigation | null>;
  /** `open` of the assistant record, which stays the same while the dashboard lives. */
  openAssistant: AssistantState['open'];
}

/** The dashboard proper: the header and the side drawer of pages under it; the assistant is drawn above both. */
export const DashboardHome = memo(function DashboardHome({ drawerRef, openAssistant }: DashboardHomeProps) {
  const { onLogout } = useRootActions();
  const wide = useWideLayout();
  const insets = useInsets();
  // The header's menu button stays within reach while the drawer holds focus: it closes it again.
  const header = useRef<View>(null);
  const onReady = useCallback(
    (navigation: DrawerNavigation) => {
      drawerRef.current = navigation;
    },
    [drawerRef],
  );
  // The microphone starts the assistant without a template, whatever the press hands on.
  const openAssistantBare = useCallback(() => openAssistant(), [openAssistant]);
  const logout = useCallback(() => {
    // The root stack reacts to the signed-out session; nothing else moves from here.
    void onLogout().catch((failure) => log('dashboard', 'log out', failure));
  }, [onLogout]);

  return (
    <View style={styles.fill}>
      {wide && <SkipLink />}
      {/* First, so that the menu and the microphone come first in the Tab order. */}
      <DashboardHeader
        ref={header}
        menuShown={!wide}
        toggleDrawer={() => drawerRef.current?.dispatch(DrawerActions.toggleDrawer())}
        openAssistant={openAssistantBare}
      />
      <View style={[styles.pages, { paddingTop: BAR_SIZE + insets.top }]}>
        <Drawer.Navigator
          initialRouteName="Templates"
          backBehavior="history"
          drawerContent={(props) => <MenuContent {...props} onReady={onReady} logout={logout} header={header} />}
          // Every page is built at the first drawing, so the work it does when first shown runs then.
          // On a wide window the menu stays open beside the pages, which sit in a centred column;
          // the same navigator serves both, so crossing the width keeps every page as it is.
          screenOptions={({ route }) => ({
            headerShown: false,
            lazy: false,
            drawerType: wide ? 'permanent' : 'front',
            ...(wide && {
              drawerStyle: styles.wideMenu,
              sceneStyle: route.name === EDITOR_ROUTE ? styles.wideEditor : styles.wideColumn,
            }),
          })}
        >
          {pages.map(({ route, screen }) => (
            <Drawer.Screen key={route} name={route} component={screen} />
          ))}
          <Drawer.Screen name={EDITOR_ROUTE} component={editorScreen} />
          <Drawer.Screen name={SETTINGS_ROUTE} component={settingsScreen} />
          {computerPages.map(({ route, screen }) => (
            // Drawn when first opened, so they read nothing before.
            <Drawer.Screen key={route} name={route} component={screen} options={{ lazy: true }} />
          ))}
        </Drawer.Navigator>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pages: { flex: 1, backgroundColor: Colors.listBackground },
  wideMenu: { width: WIDE_MENU_WIDTH },
  wideColumn: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  wideEditor: { flex: 1 },
});
