import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '@/config/Colors';
import { Fonts } from '@/config/fonts';
import { useLanguage } from '@/config/languageStore';
import { useTOTP } from '@/engine/useTOTP';

// Interim home screen until the real one lands: the header title, the accounts
// with their codes, and adding one from a pasted key URI.
export function MainScreen() {
  const text = useLanguage();
  const { codes, timeRemaining, generateCode } = useTOTP();
  const [keyUri, setKeyUri] = useState('');

  const add = () => {
    const text = keyUri.trim();
    if (!text) return;
    generateCode(text);
    setKeyUri('');
  };

  return (
    <SafeAreaView style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        {text('C_HEADER_TITLE')}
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
  screen: { flex: 1, paddingHorizontal: 16 },
  title: { fontFamily: Fonts.bold, fontSize: 24, color: Colors.titleBlue, marginVertical: 16 },
  form: { flexDirection: 'row', gap: 8, marginBottom: 16 },
  input: { flex: 1, backgroundColor: Colors.lightBlue, borderRadius: 10, paddingHorizontal: 12, height: 44, color: Colors.titleBlue },
  button: { backgroundColor: Colors.primary, borderRadius: 10, paddingHorizontal: 20, justifyContent: 'center' },
  buttonText: { color: Colors.negative, fontFamily: Fonts.semiBold },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, borderRadius: 12, padding: 14, marginBottom: 10 },
  names: { flex: 1 },
  issuer: { fontSize: 16, fontFamily: Fonts.semiBold, color: Colors.titleBlue },
  account: { fontSize: 13, color: Colors.titleGray },
  code: { fontSize: 22, fontFamily: Fonts.bold, color: Colors.titleBlue, letterSpacing: 2, marginRight: 12 },
  seconds: { width: 28, textAlign: 'right', color: Colors.titleLightGray },
  empty: { color: Colors.titleGray, textAlign: 'center', marginTop: 40 },
});
