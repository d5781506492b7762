/*
 * Greets the user by login and asks them to activate their account. Showing the screen, pulling it
 * down and pressing Refresh all lead to the same `reload`, which calls `_get` on the account field
 * of the store. Resending the mail is a separate request with a waiting flag of its own, so the
 * two buttons show progress independently. Logging out goes through the root actions.
 */
import { useEffect, useEffectEvent } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { resendConfirmEmailRequest } from '@/api/writes';
import { log } from '@/lib/log';
import { useRootActions } from '@/screens/rootActions';
import { useStoreField } from '@/store';
import { Button } from '@/ui/Button';
import { images } from '@/ui/images';
import { usePullToRefresh } from '@/ui/PullToRefresh';
import { Colors } from '@/ui/theme';
import { useWaitingAction } from '@/ui/WaitingAction';

const PURPLE = Colors.purple;
const ORANGE = Colors.orange;

/** The dashboard's face while the account's e-mail address is not confirmed. */
export function AccountConfirm() {
  // One store field gives both the login drawn in the greeting and the `_get` that reloads it. A
  // missing login leaves the name empty.
  const account = useStoreField('account');
  const { onLogout, navigateRoot } = useRootActions();
  const reload = () => account._get();

  const { refreshControl } = usePullToRefresh(reload);
  // `refreshing` follows the button's own runs: the reload on mount calls `reload` directly, so it
  // does not turn the button busy.
  const [refreshing, refresh] = useWaitingAction(reload);
  const [resending, resend] = useWaitingAction(resendConfirmEmailRequest);

  // `reload` is a new function on each render; as an effect dependency it would start a request
  // after every render. The effect event reads the current one, so the empty list below is enough
  // and the reload runs on mount.
  const reloadOnShow = useEffectEvent(() => void reload().catch((failure) => log('account confirm', failure)));
  useEffect(() => reloadOnShow(), []);

  const logOut = () => {
    // The move to "Login" does not wait for `onLogout` to settle, so a slow or failed log-out does
    // not hold the user here.
    void onLogout().catch((failure) => log('account confirm', 'log out', failure));
    navigateRoot('Login');
  };

  return (
    <ScrollView role="main" refreshControl={refreshControl} contentContainerStyle={styles.content}>
      <Button title="Log out" width={100} height={36} onPress={logOut} style={styles.logOut} />
      <View style={styles.logo}>
        <Image source={images.logo} style={styles.logoPicture} accessibilityLabel="Tarnwell" />
        <Text style={styles.logoText}>
          <Text style={{ color: PURPLE }}>tarn</Text>
          <Text style={{ color: ORANGE }}>well</Text>
        </Text>
      </View>
      <View style={styles.band}>
        <Text style={styles.greeting}>
          {`Hello, ${account.data.login ?? ''},\n\nCheck your email and activate \n your account!`}
        </Text>
        <Button
          title="Refresh"
          width={150}
          height={45}
          waiting={refreshing}
          onPress={() => void refresh().catch((failure) => log('account confirm', failure))}
          style={styles.bandButton}
        />
        <Button
          title="Resend email"
          width={150}
          height={45}
          color="transparent"
          waiting={resending}
          onPress={() => void resend().catch((failure) => log('account confirm', 'resend', failure))}
          style={styles.bandButton}
        />
      </View>
      <Text style={styles.hint}>Please refresh this screen after activation</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', paddingVertical: 20, backgroundColor: Colors.white },
  logOut: { alignSelf: 'flex-end', marginRight: 15 },
  logo: { alignItems: 'center', marginVertical: 20 },
  logoPicture: { width: 140, height: 140 },
  logoText: { fontSize: 34, fontWeight: 'bold', marginTop: 8 },
  band: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: Colors.violet,
    paddingVertical: 25,
    paddingHorizontal: 20,
  },
  greeting: { color: Colors.white, fontSize: 18, textAlign: 'center', marginBottom: 20 },
  bandButton: { marginTop: 10 },
  hint: { color: Colors.textGray, fontSize: 15, textAlign: 'center', marginTop: 20, paddingHorizontal: 20 },
});
