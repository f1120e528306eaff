import { Fragment } from 'react';
import { Animated, Image, type ImageSourcePropType, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets/images';
import type { LanguageKey } from '@/i18n/defaultLanguage';
import { useLanguage } from '@/i18n/languageStore';
import { hapticTap } from '@/platform/device/haptics';
import { useColors } from '@/theme/colorScheme';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { columnLeft, height, width, windowWidth } from '@/theme/windowSize';
import { useFadeIn } from '@/ui/dialog/useFadeIn';
import { PressableOpacity } from '@/ui/PressableOpacity';

import { DragBarsIcon } from './OrderIcons';
import type { SortMode } from './sortComparisons';
import { DESKTOP_GRID } from '../list/desktopGrid';

export interface SortDialogProps {
  visible: boolean;
  onClose: () => void;
  onSelect: (mode: SortMode) => unknown;
  currentSortMode: string;
}

interface SortOption {
  mode: SortMode;
  label: LanguageKey;
  /** None: drawn with the handle that drags a row in this order. */
  picture?: ImageSourcePropType;
}

// No option for "default": once a mode is chosen the list stays in a chosen mode.
const OPTIONS: readonly SortOption[] = [
  { mode: 'newest', label: 'M_FILTER_NEWEST', picture: Images.newestIcon },
  { mode: 'oldest', label: 'M_FILTER_OLDEST', picture: Images.oldestIcon },
  { mode: 'az', label: 'M_FILTER_AZ', picture: Images.azSortIcon },
  { mode: 'manual', label: 'C_ORDER_CUSTOM' },
];

/** The sort dialog, opening beside the list's sort button. */
export function SortDialog({ visible, ...props }: SortDialogProps) {
  return visible ? <SortOptions {...props} /> : null;
}

function SortOptions({ onClose, onSelect, currentSortMode }: Omit<SortDialogProps, 'visible'>) {
  const colors = useColors();
  const styles = useStyles();
  const text = useLanguage();
  const opacity = useFadeIn();

  const handleSelect = (mode: SortMode) => {
    hapticTap();
    void onSelect(mode);
    onClose();
  };

  // A window of its own: the list that owns it sits below the header, and the
  // dialog dims the whole screen. The back action closes it.
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={onClose}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity }]}
        accessibilityViewIsModal
        aria-modal
        role="dialog"
        testID="filter-modal"
      >
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" />
        {/* Touches on the box between the options pass through to the backdrop and close it too. */}
        <View style={styles.box}>
          {OPTIONS.map(({ mode, label, picture }, index) => {
            const marked = mode === currentSortMode;
            return (
              <Fragment key={mode}>
                {index > 0 ? <View style={styles.separator} /> : null}
                <PressableOpacity
                  onPress={() => handleSelect(mode)}
                  style={styles.option}
                  accessibilityRole="button"
                  accessibilityLabel={text(label)}
                  accessibilityState={{ selected: marked }}
                >
                  {picture ? (
                    <Image source={picture} style={styles.picture} resizeMode="contain" />
                  ) : (
                    <DragBarsIcon size={PICTURE_SIZE} color={colors.primary} />
                  )}
                  <Text style={[styles.label, { color: marked ? colors.textMuted : colors.text }]}>{text(label)}</Text>
                </PressableOpacity>
              </Fragment>
            );
          })}
        </View>
      </Animated.View>
    </Modal>
  );
}

// Where the search bar ends in the window: in the centred column, or first in a desktop window's toolbar.
const SEARCH_BAR_RIGHT = DESKTOP_GRID ? DESKTOP_GRID.left + width * 0.9 : columnLeft + width * 0.95;
const PICTURE_SIZE = width * 0.06;
const LABEL_SIZE = width * 0.04;

const useStyles = themedStyles((colors) => ({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  box: {
    position: 'absolute',
    top: height * 0.19,
    // The dialog's window spans the whole browser window; the sort button sits at the search bar's right end.
    right: windowWidth - SEARCH_BAR_RIGHT + width * 0.04,
    minWidth: width * 0.65,
    backgroundColor: colors.surface,
    borderRadius: width * 0.04,
    paddingHorizontal: width * 0.05,
    paddingVertical: width * 0.015,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
    pointerEvents: 'box-none',
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: width * 0.035,
    paddingVertical: width * 0.035,
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.neutral,
    pointerEvents: 'none',
  },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
  },
  label: {
    fontFamily: Fonts.medium,
    fontSize: LABEL_SIZE,
    lineHeight: LABEL_SIZE * 1.4,
  },
}));
