/*
 * Shows the accounts with their codes and lets the user add one by entering a key URI. Only the
 * text being entered is held here. The codes, the remaining seconds and the adding come from
 * useTOTP, so a new account reaches the list through the hook and not through local state. App
 * renders this screen below TOTPProvider.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTOTP } from '@/engine/useTOTP';

// Interim screen until the home screen lands: lists the accounts with their
// codes and adds one from a pasted key URI.
export function PlaceholderScreen() {
  const { codes, timeRemaining, generateCode } = useTOTP();
  const [keyUri, setKeyUri] = useState('');

  // Serves both the Add button and the keyboard's submit key, so the two ways of adding behave
  // alike.
  const add = () => {
    const text = keyUri.trim();
    // Blank input, such as three spaces, trims to an empty string and stops here, leaving the
    // field as it was typed.
    if (!text) return;
    // The trimmed text is handed over first, then the field is emptied for the next entry.
    generateCode(text);
    setKeyUri('');
  };

  // The seconds are looked up by item.id and fall back to an empty string only for null or
  // undefined, so a count of 0 is still drawn as 0. Ids become strings because FlatList expects
  // string keys.
  return (
    <SafeAreaView style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        Keystrel
      </Text>
      <View style={styles.form}>
        <TextInput
          style={styles.input}
          value={keyUri}
          onChangeText={setKeyUri}
          onSubmitEditing={add}
          placeholder="otpauth://totp/…"
          accessibilityLabel="Key URI"
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry
        />
        <Pressable style={styles.button} onPress={add} accessibilityRole="button" accessibilityLabel="Add account">
          <Text style={styles.buttonText}>Add</Text>
        </Pressable>
      </View>
      <FlatList
        data={codes}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <View style={styles.row} accessibilityLabel={`${item.issuer}, ${item.account}`} testID="account-row">
            <View style={styles.names}>
              <Text style={styles.issuer}>{item.issuer}</Text>
              <Text style={styles.account}>{item.account}</Text>
            </View>
            <Text style={styles.code} testID="account-code">
              {item.code}
            </Text>
            <Text style={styles.seconds} testID="account-seconds">
              {timeRemaining[item.id] ?? ''}
            </Text>
          </View>
        )}
        ListEmptyComponent={<Text style={styles.empty}>No accounts yet</Text>}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#EEF5FF', paddingHorizontal: 16 },
  title: { fontSize: 24, fontWeight: '700', color: '#121B45', marginVertical: 16 },
  form: { flexDirection: 'row', gap: 8, marginBottom: 16 },
  input: { flex: 1, backgroundColor: '#D9E9FF', borderRadius: 10, paddingHorizontal: 12, height: 44, color: '#121B45' },
  button: { backgroundColor: '#304AFF', borderRadius: 10, paddingHorizontal: 20, justifyContent: 'center' },
  buttonText: { color: '#EEF5FF', fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 12, padding: 14, marginBottom: 10 },
  names: { flex: 1 },
  issuer: { fontSize: 16, fontWeight: '600', color: '#121B45' },
  account: { fontSize: 13, color: '#666666' },
  code: { fontSize: 22, fontWeight: '700', color: '#121B45', letterSpacing: 2, marginRight: 12 },
  seconds: { width: 28, textAlign: 'right', color: '#879AB4' },
  empty: { color: '#666666', textAlign: 'center', marginTop: 40 },
});
