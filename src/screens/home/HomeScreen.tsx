import { StyleSheet, View } from 'react-native';

import { useAccounts } from '@/engine/accounts/useAccounts';

import { Header } from './Header';
import { AccountList } from './list/AccountList';
import { ClockNotice } from './list/ClockNotice';
import { DeleteSnackbar } from './list/DeleteSnackbar';
import { EmptyHome } from './list/EmptyHome';

/** Home: the header over the accounts, or over the empty state while none is stored. */
export function HomeScreen() {
  const { codes } = useAccounts();

  return (
    <View style={styles.screen}>
      <Header />
      <ClockNotice />
      {/* Stored accounts, not search matches: a search without matches stays inside the list. */}
      {codes.length > 0 ? <AccountList /> : <EmptyHome />}
      {/* Beside the list, so it stays while the last account's delete can be taken back. */}
      <DeleteSnackbar />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
});
