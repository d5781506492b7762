import { StyleSheet, Text, View } from 'react-native';

import { log } from '@/lib/log';
import { useRootActions } from '@/screens/rootActions';
import { AccountConfirm } from '@/screens/account/AccountConfirm';
import { useStoreField } from '@/store';
import { Button } from '@/ui/Button';

/** Shows the confirmation screen until the account is confirmed, then the dashboard proper. */
export function Dashboard() {
  const account = useStoreField('account');
  if (account.data.isconfirmed !== true) return <AccountConfirm />;
  return <DashboardHome />;
}

// Stand-in for the dashboard proper. Log out only signs out: the root stack reacts to the session.
function DashboardHome() {
  const { onLogout } = useRootActions();
  const logOut = () => void onLogout().catch((failure) => log('dashboard', 'log out', failure));
  return (
    <View style={styles.fill}>
      <Text accessibilityRole="header" style={styles.title}>
        Dashboard
      </Text>
      <Button title="Log out" width={150} onPress={logOut} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20 },
  title: { fontSize: 24 },
});
