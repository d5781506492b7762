/*
 * Builds the settings screen as a bottom-tab navigator with two panes, and replaces the
 * navigator's own tab buttons with ones that handle arrow keys. Each button registers its view by
 * tab name in a map owned by the screen. An arrow press works out the other tab's name, and the
 * screen then navigates there and focuses the view found in that map. The tab names thus serve as
 * route names, map keys and arrow order at once, and must stay the same in all three.
 */
import { type BottomTabBarButtonProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useRef } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, type View } from 'react-native';

import { focus } from '@/platform/focus';
import { asPane } from '@/screens/pane';
import { images } from '@/ui/images';
import { Pressable } from '@/ui/Pressable';
import { Colors } from '@/ui/theme';

import { CompanyForm } from './CompanyForm';
import { ProfileForm } from './ProfileForm';

const Tabs = createBottomTabNavigator();

/**
 * Wrapped once at module level so the navigator gets the same component on every render; wrapping
 * inside the screen could give a new component type each time, which React would remount, losing
 * typed text.
 */
const Profile = asPane(ProfileForm);
const Company = asPane(CompanyForm);

const tabIcon = (inactive: ImageSourcePropType, active: ImageSourcePropType) =>
  function TabIcon({ focused }: { focused: boolean }) {
    return <Image source={focused ? active : inactive} style={styles.icon} />;
  };

/**
 * The order here is the order the arrows follow; each name must match a Tabs.Screen below.
 */
const TAB_NAMES = ['Profile', 'Company'] as const;
type TabName = (typeof TAB_NAMES)[number];

interface SettingsTabButtonProps extends BottomTabBarButtonProps {
  name: TabName;
  /** Keeps each tab's view, for the arrows to move focus to. */
  register: (name: TabName, view: View | null) => void;
  /** Shows the tab and moves focus to it. */
  show: (name: TabName) => void;
}

// As the sign-in tabs: only the tab shown is a Tab stop, and the arrows move to the other.
function SettingsTabButton({
  name,
  register,
  show,
  children,
  onPress,
  style,
  'aria-selected': selected,
  'aria-label': label,
}: SettingsTabButtonProps) {
  const move = (step: -1 | 1) => {
    // Adding the length keeps the index from going negative, since % keeps the sign in JavaScript:
    // from "Profile" with step -1, (0 - 1 + 2) % 2 = 1 gives "Company"; from "Company" with step
    // 1, (1 + 1 + 2) % 2 = 0 wraps back to "Profile".
    const next = TAB_NAMES[(TAB_NAMES.indexOf(name) + step + TAB_NAMES.length) % TAB_NAMES.length];
    show(next);
  };
  return (
    <Pressable
      ref={(view) => register(name, view)}
      accessibilityRole="tab"
      aria-label={label}
      aria-selected={selected}
      accessibilityState={{ selected: selected ?? false }}
      {...({ tabIndex: selected ? 0 : -1 } as object)}
      onPress={onPress as () => void}
      onArrow={move}
      style={style}
      activeOpacity={1}
    >
      {children}
    </Pressable>
  );
}

/** The drawer route "Settings": the profile and the company, one tab each; a tab is made when first shown. */
export function SettingsTabs() {
  // A ref and not state, because registering a view must not cause another render.
  const tabs = useRef<Partial<Record<TabName, View | null>>>({});
  // React passes null when a button's view goes away, so an entry can be null as well as absent.
  const register = (name: TabName, view: View | null) => {
    tabs.current[name] = view;
  };
  return (
    <Tabs.Navigator
      initialRouteName="Profile"
      screenOptions={({ navigation, route }) => ({
        headerShown: false,
        tabBarLabelPosition: 'beside-icon',
        tabBarActiveTintColor: Colors.textDark,
        tabBarInactiveTintColor: Colors.textMuted,
        sceneStyle: styles.scene,
        tabBarButton: (props) => (
          <SettingsTabButton
            {...props}
            name={route.name as TabName}
            register={register}
            show={(name) => {
              // The map is read only when an arrow is pressed, so it yields the view registered at
              // that moment.
              navigation.navigate(name);
              focus.focus(tabs.current[name]);
            }}
          />
        ),
      })}
    >
      <Tabs.Screen
        name="Profile"
        component={Profile}
        options={{ tabBarIcon: tabIcon(images.profileTab, images.profileTabActive) }}
      />
      <Tabs.Screen
        name="Company"
        component={Company}
        options={{ tabBarIcon: tabIcon(images.companyTab, images.companyTabActive) }}
      />
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { width: 24, height: 24 },
  scene: { backgroundColor: Colors.formBackground },
});
