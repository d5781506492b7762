/*
 * Puts the profile form and the company form behind two bottom tabs, opening on the profile. Both
 * forms go through `asPane` before the navigator gets them, and `tabIcon` builds the renderer that
 * swaps a tab's picture when it gains focus. The forms take no props here, so they find their
 * records themselves.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import { Colors } from '@/ui/helpers';
import { images } from '@/ui/images';
import { asPane } from '@/screens/pane';

import { CompanyForm } from './CompanyForm';
import { ProfileForm } from './ProfileForm';

const Tabs = createBottomTabNavigator();

/**
 * Wrapped once, at module level: a wrapper made inside `SettingsTabs` would be a new component
 * type on each render, and React would remount the form and lose typed text.
 */
const Profile = asPane(ProfileForm);
const Company = asPane(CompanyForm);

/**
 * The navigator calls the returned function with `focused`.
 */
const tabIcon = (inactive: ImageSourcePropType, active: ImageSourcePropType) =>
  function TabIcon({ focused }: { focused: boolean }) {
    return <Image source={focused ? active : inactive} style={styles.icon} />;
  };

/** The drawer route "Settings": the profile and the company, one tab each; a tab is made when first shown. */
export function SettingsTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Profile"
      screenOptions={{
        headerShown: false,
        tabBarLabelPosition: 'beside-icon',
        tabBarActiveTintColor: Colors.textDark,
        tabBarInactiveTintColor: Colors.textMuted,
        sceneStyle: styles.scene,
      }}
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
