/*
 * Draws the appearance choices as a radio list in a box over a dimmed backdrop. The current choice
 * comes in from the owner and a tapped one goes back out through a callback, so the dialog keeps
 * no selection of its own. Escape and a backdrop press share the same closing path, which selects
 * nothing.
 */
import { Pressable, Text, View } from 'react-native';

import type { LanguageKey } from '@/i18n/defaultLanguage';
import { useLanguage } from '@/i18n/languageStore';
import { COLOR_SCHEME_CHOICES, type ColorSchemeChoice } from '@/theme/colorScheme';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { width } from '@/theme/windowSize';
import { DialogLayer } from '@/ui/dialog/DialogLayer';
import { RadioList } from '@/ui/RadioList';

/**
 * Holds catalogue keys rather than texts. The Record type makes the compiler demand an entry for
 * each possible choice.
 */
export const APPEARANCE_LABELS: Record<ColorSchemeChoice, LanguageKey> = {
  system: 'S_APPEARANCE_SYSTEM',
  light: 'S_APPEARANCE_LIGHT',
  dark: 'S_APPEARANCE_DARK',
};

export interface AppearanceDialogProps {
  current: ColorSchemeChoice;
  /**
   * Selecting does not call onClose here, so closing after a choice is up to the owner.
   */
  onSelect: (choice: ColorSchemeChoice) => void;
  onClose: () => void;
}

/** The choice of look: the device's, light or dark. A tap beside the options, or Escape, leaves it as it was. */
export function AppearanceDialog({ current, onSelect, onClose }: AppearanceDialogProps) {
  const styles = useStyles();
  const text = useLanguage();
  // COLOR_SCHEME_CHOICES sets the order. For 'dark' the entry becomes the value 'dark' with the
  // text found under S_APPEARANCE_DARK, looked up again on each render.
  const choices = COLOR_SCHEME_CHOICES.map((value) => ({ value, label: text(APPEARANCE_LABELS[value]) }));
  return (
    <DialogLayer onEscape={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessible={false} accessibilityRole="none">
        <View style={styles.box} testID="AppearanceModal">
          <Text style={styles.title} accessibilityRole="header">
            {text('S_SETTINGS_SCREEN_APPEARANCE')}
          </Text>
          <RadioList choices={choices} selected={current} onSelect={onSelect} />
        </View>
      </Pressable>
    </DialogLayer>
  );
}

const TITLE_SIZE = width * 0.05;

const useStyles = themedStyles((colors) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  box: {
    width: width * 0.84,
    backgroundColor: colors.surface,
    borderRadius: width * 0.05,
    paddingHorizontal: width * 0.06,
    paddingVertical: width * 0.04,
  },
  title: {
    fontFamily: Fonts.bold,
    fontSize: TITLE_SIZE,
    lineHeight: TITLE_SIZE * 1.4,
    color: colors.text,
    marginBottom: width * 0.02,
  },
}));
