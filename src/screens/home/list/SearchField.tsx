import { Image, Pressable, TextInput, View } from 'react-native';

import { Images } from '@/assets/images';
import { useLanguage } from '@/i18n/languageStore';
import { useColors } from '@/theme/colorScheme';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { width } from '@/theme/windowSize';
import { usePictures } from '@/ui/usePictures';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  onSort: () => void;
  /** In a row with other controls, the bar gives up width before they run past the row's end. */
  shrinks?: boolean;
}

/** The search bar; its one button clears a search while there is one, and sorts otherwise. */
export function SearchField({ value, onChangeText, onClear, onSort, shrinks = false }: SearchFieldProps) {
  const pictures = usePictures();
  const colors = useColors();
  const styles = useStyles();
  const text = useLanguage();
  const placeholder = text('C_AL_AUTH_LIST_SEARCH_PLACE_HOLDER');
  const searching = value !== '';

  return (
    <View style={[styles.bar, shrinks && styles.shrinking]}>
      <Image source={Images.searchIcon} style={styles.searchIcon} resizeMode="contain" />
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={placeholder || 'Search'}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
      />
      {searching ? (
        <Pressable
          onPress={onClear}
          style={styles.button}
          hitSlop={HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel="Clear text"
        >
          <Image source={Images.searchClearIcon} style={styles.clearIcon} resizeMode="contain" />
        </Pressable>
      ) : (
        <Pressable
          onPress={onSort}
          style={styles.button}
          hitSlop={HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel="Sort accounts"
        >
          <Image source={pictures.filterIcon} style={styles.sortIcon} resizeMode="contain" />
        </Pressable>
      )}
    </View>
  );
}

const BAR_HEIGHT = width * 0.12;
const ICON_SIZE = width * 0.05;
// The sort picture is a button face of its own; the clear picture a small round mark.
const SORT_ICON_SIZE = width * 0.09;
const CLEAR_ICON_SIZE = width * 0.055;
const INPUT_SIZE = width * 0.038;
const HIT_SLOP = 8;

const useStyles = themedStyles((colors) => ({
  shrinking: {
    flexShrink: 1,
    minWidth: width * 0.5,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    width: width * 0.9,
    height: BAR_HEIGHT,
    borderRadius: width * 0.035,
    backgroundColor: colors.surface,
    paddingLeft: width * 0.04,
    paddingRight: (BAR_HEIGHT - SORT_ICON_SIZE) / 2,
    gap: width * 0.025,
  },
  searchIcon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
  },
  input: {
    flex: 1,
    // Without it a browser's text field keeps its intrinsic width and pushes the button out.
    minWidth: 0,
    alignSelf: 'stretch',
    paddingVertical: 0,
    fontFamily: Fonts.regular,
    fontSize: INPUT_SIZE,
    color: colors.text,
  },
  button: {
    width: SORT_ICON_SIZE,
    height: SORT_ICON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sortIcon: {
    width: SORT_ICON_SIZE,
    height: SORT_ICON_SIZE,
  },
  clearIcon: {
    width: CLEAR_ICON_SIZE,
    height: CLEAR_ICON_SIZE,
  },
}));
