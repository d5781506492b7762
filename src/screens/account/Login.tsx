import { type NavigationAction, useNavigation, usePreventRemove } from '@react-navigation/native';
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';

import { focus } from '@/platform/focus';
import { isIOS } from '@/ui/helpers';
import { images } from '@/ui/images';
import { Loading } from '@/ui/Loading';
import { Picture } from '@/ui/Picture';
import { Pressable } from '@/ui/Pressable';
import { Colors } from '@/ui/theme';

import { NotLoadedMessage, usePrefetched } from '../lazyScreens';

import { SignInForm } from './SignInForm';

// The sign-up form and the password reset are not in the first script: the first screen shows
// neither, and both are fetched right after it is drawn.
const loadLaterForms = () => import('./laterForms');

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Refuses the system back button and gesture. The screen's own moves (to "AuthLoading" after a
 * sign-in) go through.
 */
function useRefuseBack() {
  const navigation = useNavigation();
  usePreventRemove(true, ({ data }: { data: { action: NavigationAction } }) => {
    if (!BACK_ACTIONS.has(data.action.type)) navigation.dispatch(data.action);
  });
}

const TABS = ['Sign In', 'Sign Up'] as const;

export function Login() {
  const [tab, setTab] = useState(0);
  // The sign-up form is made the first time its tab is shown (the first screen draws sooner), then kept.
  const [signUpMade, setSignUpMade] = useState(false);
  if (tab === 1 && !signUpMade) setSignUpMade(true);
  const [resetOpen, setResetOpen] = useState(false);
  const tabRefs = useRef<(View | null)[]>([]);
  const later = usePrefetched(loadLaterForms);
  const { SignUpForm, ForgotPasswordModal } = later.loaded ?? {};
  // The form is not drawn again when the later forms arrive or a tab changes.
  const signInForm = useMemo(() => <SignInForm openForgotPasswordModal={() => setResetOpen(true)} />, []);
  useRefuseBack();
  // The arrows move between the tabs and select the one they reach, as in any tab list.
  const selectByArrow = (step: -1 | 1) => {
    const next = (tab + step + TABS.length) % TABS.length;
    setTab(next);
    focus.focus(tabRefs.current[next]);
  };

  return (
    <Picture source={images.loginBackground} resizeMode="cover" style={styles.fill}>
      {/* Only iOS needs the view to make room for the keyboard; elsewhere it would only measure itself. */}
      <Centre>
        <View role="main" style={styles.column}>
          <Picture source={images.loginLogo} resizeMode="contain" style={styles.logo} accessibilityLabel="Tarnwell" />
          <View accessibilityRole="tablist" style={styles.tabs}>
            {TABS.map((label, index) => (
              <View key={label} style={styles.tabCell}>
                {index > 0 && (
                  <Text aria-hidden style={styles.separator}>
                    |
                  </Text>
                )}
                <Pressable
                  ref={(view) => {
                    tabRefs.current[index] = view;
                  }}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: tab === index }}
                  aria-selected={tab === index}
                  // Only the selected tab is a Tab stop; the arrows reach the other.
                  {...({ tabIndex: tab === index ? 0 : -1 } as object)}
                  onPress={() => setTab(index)}
                  onArrow={selectByArrow}
                >
                  <Text style={[styles.tab, tab === index && styles.selectedTab]}>{label}</Text>
                </Pressable>
              </View>
            ))}
          </View>
          {/* Once made, both forms stay mounted, so what was typed, an error and a finished sign-up survive a tab switch. */}
          <View role="tabpanel" aria-label={TABS[0]} style={tab === 0 ? undefined : styles.hidden}>
            {signInForm}
          </View>
          {signUpMade && (
            <View role="tabpanel" aria-label={TABS[1]} style={tab === 1 ? undefined : styles.hidden}>
              {SignUpForm ? <SignUpForm /> : later.failed ? <NotLoadedMessage retry={later.retry} /> : <Loading />}
            </View>
          )}
        </View>
      </Centre>
      {resetOpen && ForgotPasswordModal && <ForgotPasswordModal close={() => setResetOpen(false)} />}
    </Picture>
  );
}

function Centre({ children }: { children: ReactNode }) {
  return isIOS() ? (
    <KeyboardAvoidingView behavior="padding" style={styles.centre}>
      {children}
    </KeyboardAvoidingView>
  ) : (
    <View style={styles.centre}>{children}</View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { width: '80%', maxWidth: 500 },
  logo: { width: '100%', height: 90, marginBottom: 30 },
  tabs: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: 25 },
  tabCell: { flexDirection: 'row', alignItems: 'center' },
  separator: { color: Colors.fadedWhite, fontSize: 20, marginHorizontal: 12 },
  tab: { color: Colors.dimWhite, fontSize: 20 },
  selectedTab: { color: Colors.white, fontWeight: 'bold' },
  hidden: { display: 'none' },
});
