import { StyleSheet, View } from 'react-native';

import { useTOTP } from '@/engine/useTOTP';

import { ClockNotice } from './ClockNotice';
import { EmptyMainContainer } from './EmptyMainContainer';
import { Header } from './Header';
import { TOTPList } from './TOTPList';

/** Home: the header over the accounts, or over the empty state while none is stored. */
export function MainScreen() {
  const { codes } = useTOTP();

  return (
    <View style={styles.screen}>
      <Header />
      <ClockNotice />
      {/* Stored accounts, not search matches: a search without matches stays inside the list. */}
      {codes.length > 0 ? <TOTPList /> : <EmptyMainContainer />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
});
