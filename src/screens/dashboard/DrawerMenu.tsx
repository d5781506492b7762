import { memo, type Ref, type RefObject, useCallback, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { focus } from '@/platform/focus';
import { useStoreField } from '@/store';
import { Button } from '@/ui/Button';
import { useFocusHold } from '@/ui/focusHooks';
import { useWideLayout } from '@/ui/layout';
import { Pressable } from '@/ui/Pressable';
import { Colors } from '@/ui/theme';

import { COMPUTER_PAGES_HEADING, computerPages, type DrawerParamList, pages, SETTINGS_ROUTE } from './pages';

export const AVATAR_SIZE = 70;

export interface UserProps {
  openSettings: () => void;
}

/** The signed-in user at the top of the menu: avatar, name and the way to the settings. */
export const User = memo(function User({ openSettings }: UserProps) {
  const account = useStoreField('account');
  const { avatarUrl, name, surname } = account.data;
  return (
    <View style={styles.user}>
      <View style={styles.avatar}>
        {typeof avatarUrl === 'string' && avatarUrl !== '' && (
          <Image source={{ uri: avatarUrl }} style={styles.avatar} accessibilityLabel="Avatar" />
        )}
      </View>
      <View style={styles.userText}>
        <Text style={styles.name}>{[name ?? '', surname ?? ''].join(' ')}</Text>
        <Button title="SETTINGS" height={30} width={120} onPress={openSettings} />
      </View>
    </View>
  );
});

export interface DrawerMenuProps {
  /** The drawer route shown now; its item is marked (the editor and the settings have none). */
  current: keyof DrawerParamList;
  /** Shows a drawer route; the same function from one drawing to the next spares the items a redraw. */
  navigate: (route: keyof DrawerParamList) => void;
  logout: () => void;
  /**
   * How the menu stands beside the pages: `closed` and `open` for a drawer that slides over them
   * (closed, nothing in it is reachable; open, it holds focus until Escape closes it), `beside`
   * for one that stays open next to them and holds nothing.
   */
  placement: 'closed' | 'open' | 'beside';
  /** Closes a sliding drawer. */
  close: () => void;
  /** The header, whose menu button still closes the open drawer. */
  header?: RefObject<View | null>;
}

/**
 * The drawer's content: the user, one item per page (the shown one marked), on a wide window the
 * pages for work at a computer under their own heading, and "Log out".
 */
export function DrawerMenu({ current, navigate, logout, placement, close, header }: DrawerMenuProps) {
  const wide = useWideLayout();
  const menu = useRef<View>(null);
  const firstItem = useRef<View>(null);
  // A tap beside the menu, on the dimmed pages, closes it as the backdrop's own press would.
  useFocusHold(menu, placement === 'open', {
    initial: firstItem,
    onEscape: close,
    onOutsidePress: close,
    reachable: header,
    // Choosing a page closes the menu in the same task that draws the page.
    releaseAfterPaint: true,
  });
  const openSettings = useCallback(() => navigate(SETTINGS_ROUTE), [navigate]);
  const item = (route: keyof DrawerParamList, position: number) => (
    <MenuItem
      key={route}
      ref={position === 0 ? firstItem : undefined}
      route={route}
      active={route === current}
      navigate={navigate}
    />
  );
  return (
    <View
      ref={menu}
      role="navigation"
      aria-label="Menu"
      style={styles.fill}
      {...focus.hiddenProps(placement === 'closed')}
    >
      <ScrollView contentContainerStyle={styles.menu}>
        <User openSettings={openSettings} />
        {pages.map(({ route }, position) => item(route, position))}
        {wide && (
          <>
            <Text accessibilityRole="header" style={styles.heading}>
              {COMPUTER_PAGES_HEADING}
            </Text>
            {computerPages.map(({ route }) => item(route, -1))}
          </>
        )}
        <Pressable onPress={logout} style={styles.item}>
          <Text style={[styles.label, styles.logOut]}>Log out</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

interface MenuItemProps {
  route: keyof DrawerParamList;
  active: boolean;
  navigate: (route: keyof DrawerParamList) => void;
  ref?: Ref<View>;
}

// A link to a page; the one shown now is marked as the current page. A move between pages draws
// again only the two items whose mark changes.
const MenuItem = memo(function MenuItem({ route, active, navigate, ref }: MenuItemProps) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="link"
      {...focus.currentPageProps(active)}
      onPress={() => navigate(route)}
      style={styles.item}
    >
      <Text style={[styles.label, active && styles.active]}>{route}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  menu: { paddingVertical: 20 },
  user: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginBottom: 20, gap: 12 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: Colors.borderLightGray,
    overflow: 'hidden',
  },
  userText: { flex: 1, gap: 8 },
  name: { fontWeight: 'bold', fontSize: 16 },
  item: { paddingVertical: 12, paddingHorizontal: 20 },
  heading: { paddingTop: 18, paddingBottom: 4, paddingHorizontal: 20, fontSize: 13, color: Colors.textGray },
  label: { fontSize: 16, color: Colors.textDark },
  active: { color: Colors.blue },
  logOut: { color: Colors.red },
});
