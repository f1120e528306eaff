import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAccounts } from '@/engine/accounts/useAccounts';
import { fillIn } from '@/i18n/fillIn';
import { useLanguage } from '@/i18n/languageStore';
import { hapticTap } from '@/platform/device/haptics';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { height, width } from '@/theme/windowSize';
import { PressableOpacity } from '@/ui/PressableOpacity';

import { DESKTOP_GRID } from './desktopGrid';

/**
 * "Deleted <issuer>" with "Undo" at the bottom of home while a delete can be
 * taken back. The live region stays in place, empty, between deletes, so a
 * screen reader hears each message the moment it is put in.
 */
export function DeleteSnackbar() {
  const styles = useStyles();
  const text = useLanguage();
  const insets = useSafeAreaInsets();
  const { pendingDelete, undoDelete } = useAccounts();

  const undo = () => {
    hapticTap();
    undoDelete();
  };

  const name = pendingDelete && (pendingDelete.issuer.trim() !== '' ? pendingDelete.issuer : pendingDelete.account);
  return (
    <View
      style={[styles.place, { bottom: insets.bottom + BOTTOM_GAP }]}
      pointerEvents="box-none"
      accessibilityLiveRegion="polite"
    >
      {pendingDelete === null ? null : (
        <View style={styles.bar} testID="delete-snackbar">
          <Text style={styles.message} numberOfLines={2}>
            {fillIn(text('C_AL_AUTH_LIST_DELETED'), { name: name ?? '' })}
          </Text>
          <PressableOpacity style={styles.undo} onPress={undo} accessibilityRole="button">
            <Text style={styles.undoText}>{text('C_AL_AUTH_LIST_UNDO')}</Text>
          </PressableOpacity>
        </View>
      )}
    </View>
  );
}

const BOTTOM_GAP = height * 0.025;
const TEXT_SIZE = width * 0.038;
// On a phone the bar stops short of the add button in the bottom right corner.
const ADD_BUTTON_ROOM = width * 0.25;

const useStyles = themedStyles((colors) => ({
  place: DESKTOP_GRID
    ? { position: 'absolute', left: 0, right: 0, alignItems: 'center' }
    : { position: 'absolute', left: width * 0.05, right: ADD_BUTTON_ROOM },
  // Drawn in the text's colour, so it stands apart from the cards in either look.
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: width * 0.03,
    minWidth: DESKTOP_GRID ? 360 : undefined,
    maxWidth: DESKTOP_GRID ? 560 : undefined,
    paddingVertical: width * 0.025,
    paddingLeft: width * 0.045,
    paddingRight: width * 0.02,
    borderRadius: width * 0.03,
    backgroundColor: colors.text,
    boxShadow: `0px ${width * 0.005}px ${width * 0.02}px rgba(0, 0, 0, 0.2)`,
  },
  message: {
    flex: 1,
    fontFamily: Fonts.medium,
    fontSize: TEXT_SIZE,
    lineHeight: TEXT_SIZE * 1.4,
    color: colors.surface,
  },
  undo: {
    paddingVertical: width * 0.015,
    paddingHorizontal: width * 0.03,
    borderRadius: width * 0.02,
  },
  undoText: {
    fontFamily: Fonts.bold,
    fontSize: TEXT_SIZE,
    lineHeight: TEXT_SIZE * 1.4,
    color: colors.surface,
    textDecorationLine: 'underline',
  },
}));
