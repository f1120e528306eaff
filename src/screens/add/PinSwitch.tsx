import { useState } from 'react';
import { Switch, Text, View } from 'react-native';

import { useAccounts } from '@/engine/accounts/useAccounts';
import type { StoredAccount } from '@/engine/database/StoredAccount';
import { useLanguage } from '@/i18n/languageStore';
import { hapticTap } from '@/platform/device/haptics';
import { useColors } from '@/theme/colorScheme';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { height, width } from '@/theme/windowSize';

/**
 * The edit screen's pin: stored as soon as it is switched, apart from the
 * names and key, which wait for Save. Shows the stored pin once written.
 */
export function PinSwitch({ item }: { item: StoredAccount }) {
  const styles = useStyles();
  const colors = useColors();
  const text = useLanguage();
  const { renameAccount } = useAccounts();
  const [writing, setWriting] = useState(false);
  const pinned = item.pinned_order !== null;
  const label = text('C_ORDER_PIN_SWITCH');

  const change = (value: boolean) => {
    hapticTap();
    setWriting(true);
    // A failed write has shown its dialog; the switch goes back to the stored pin.
    renameAccount(item.id, { pinned: value })
      .catch(() => undefined)
      .finally(() => setWriting(false));
  };

  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      {/* activeThumbColor: the web's switch takes its on-state thumb from this, which React Native's types do not name. */}
      <Switch
        value={pinned}
        onValueChange={change}
        disabled={writing}
        accessibilityLabel={label}
        trackColor={{ true: colors.primary, false: colors.neutral }}
        thumbColor={colors.surface}
        {...{ activeThumbColor: colors.surface }}
        testID="pin-switch"
      />
    </View>
  );
}

const LABEL_SIZE = width * 0.038;

const useStyles = themedStyles((colors) => ({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: width * 0.03,
    marginTop: height * 0.02,
    marginBottom: height * 0.01,
  },
  label: {
    flex: 1,
    fontFamily: Fonts.medium,
    fontSize: LABEL_SIZE,
    lineHeight: LABEL_SIZE * 1.4,
    color: colors.text,
  },
}));
