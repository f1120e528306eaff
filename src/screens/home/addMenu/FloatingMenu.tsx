import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '@/assets/images';
import { useLanguage } from '@/i18n/languageStore';
import { onDocumentKey, onDocumentPress } from '@/platform/browser/documentEvents';
import { hapticTap } from '@/platform/device/haptics';
import { themedStyles } from '@/theme/themedStyles';
import { columnLeft, height, width } from '@/theme/windowSize';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { usePictures } from '@/ui/usePictures';

import { AddPillButton } from './AddPillButton';
import { useMenuMotion } from './useMenuMotion';

// Keeps the risen items clear of the status bar on short windows.
const MIN_TOP_BELOW_INSET = 140;

/**
 * The round add button over the list, opening the two ways of adding an account and the import of many.
 * Its place is given in window points; the list lays it out inside itself, so
 * the menu measures where that is and draws on a window-sized layer from there.
 */
export function FloatingMenu() {
  const styles = useStyles();
  const text = useLanguage();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const pictures = usePictures();
  const [open, setOpen] = useState(false);
  // Fixed at creation; only the first opening on a short window moves it down.
  const [start] = useState(() => ({ x: width - width * 0.22, y: height - insets.bottom - height * 0.1 }));
  const { positionY, move, itemMotion } = useMenuMotion(start.y);
  const anchor = useRef<View>(null);
  const [origin, setOrigin] = useState({ x: 0, y: 0 });

  const measureOrigin = () => {
    anchor.current?.measureInWindow((x, y) => {
      // Window points within the app's column, which a wide browser window centres.
      if (Number.isFinite(x) && Number.isFinite(y)) setOrigin({ x: x - columnLeft, y });
    });
  };

  const toggleMenu = () => {
    hapticTap();
    move(!open, insets.top + MIN_TOP_BELOW_INSET);
    // At once, not after the spring: the veil comes and goes with the start of the motion.
    setOpen(!open);
  };

  // In a browser: Escape closes the open menu, and so does a press beside the
  // app's column, where the veil does not reach.
  useEffect(() => {
    if (!open) return undefined;
    const close = () => {
      move(false, insets.top + MIN_TOP_BELOW_INSET);
      setOpen(false);
    };
    const offKey = onDocumentKey('Escape', close);
    const offPress = onDocumentPress((x) => {
      if (x < columnLeft || x > columnLeft + width) close();
    });
    return () => {
      offKey();
      offPress();
    };
  }, [open, move, insets.top]);

  const handleScanQr = () => {
    hapticTap();
    toggleMenu();
    navigation.navigate('CameraScreen');
  };

  const handleEnterManually = () => {
    hapticTap('noVibrateFallback');
    toggleMenu();
    navigation.navigate('EnterManuallyScreen');
  };

  const handleImport = () => {
    hapticTap('noVibrateFallback');
    toggleMenu();
    navigation.navigate('ImportScreen');
  };

  return (
    <>
      <View ref={anchor} style={styles.anchor} onLayout={measureOrigin} pointerEvents="none" />
      <View pointerEvents="box-none" style={[styles.layer, { left: -origin.x, top: -origin.y }]}>
        {open ? (
          <Pressable
            testID="floating-menu-veil"
            style={styles.veil}
            onPress={toggleMenu}
            accessibilityRole="button"
            accessibilityLabel="Close menu"
          />
        ) : null}
        <Animated.View
          testID="floating-menu"
          pointerEvents="box-none"
          style={[styles.group, { width: start.x + BUTTON_SIZE, transform: [{ translateY: positionY }] }]}
        >
          <View
            pointerEvents={open ? 'box-none' : 'none'}
            style={styles.items}
            accessibilityElementsHidden={!open}
            importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
            aria-hidden={!open}
          >
            <Animated.View style={[styles.item, itemMotion(IMPORT_RISE)]}>
              <AddPillButton
                label={text('S_SETTINGS_SCREEN_IMPORT')}
                icon={pictures.importIcon}
                onPress={handleImport}
                style={[styles.pill, styles.manualItem]}
                textStyle={[styles.pillText, styles.manualText]}
                iconStyle={styles.importIcon}
              />
            </Animated.View>
            <Animated.View style={[styles.item, itemMotion(SCAN_RISE)]}>
              <AddPillButton
                label={text('C_FM_SCAN_QR_CODE')}
                icon={Images.scanQrIcon}
                onPress={handleScanQr}
                style={[styles.pill, styles.scanItem]}
                textStyle={[styles.pillText, styles.scanText]}
                iconStyle={styles.pillIcon}
              />
            </Animated.View>
            <Animated.View style={[styles.item, itemMotion(MANUAL_RISE)]}>
              <AddPillButton
                label={text('C_FM_ENTER_MANUALLY')}
                icon={Images.manuallyIcon}
                onPress={handleEnterManually}
                style={[styles.pill, styles.manualItem]}
                textStyle={[styles.pillText, styles.manualText]}
                iconStyle={styles.pillIcon}
              />
            </Animated.View>
          </View>
          <PressableOpacity
            onPress={toggleMenu}
            style={[styles.mainButton, { left: start.x }]}
            accessibilityRole="button"
            accessibilityLabel="Add account"
            accessibilityState={{ expanded: open }}
          >
            <Image source={Images.plusIcon} style={styles.plusIcon} resizeMode="contain" />
          </PressableOpacity>
        </Animated.View>
      </View>
    </>
  );
}

const BUTTON_SIZE = width * 0.16;
const IMPORT_RISE = height * 0.2;
const SCAN_RISE = height * 0.13;
const MANUAL_RISE = height * 0.06;
const ITEM_HEIGHT = height * 0.05;
// Room above the button inside the group, so the risen items stay within its bounds and take touches.
const ITEMS_ROOM = IMPORT_RISE + ITEM_HEIGHT;
const PILL_TEXT_SIZE = width * 0.038;
const PILL_ICON_SIZE = width * 0.055;

const useStyles = themedStyles((colors) => ({
  // Fills the list's box: a box without size gets no layout event in browsers.
  anchor: {
    ...StyleSheet.absoluteFill,
  },
  layer: {
    position: 'absolute',
    width,
    height,
  },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.veil,
  },
  // Its top edge lies ITEMS_ROOM above the button; translateY then puts the button's top at the position.
  group: {
    position: 'absolute',
    left: 0,
    top: -ITEMS_ROOM,
    height: ITEMS_ROOM + BUTTON_SIZE,
  },
  items: {
    ...StyleSheet.absoluteFill,
  },
  // Starts level with the button, right edges flush.
  item: {
    position: 'absolute',
    top: ITEMS_ROOM,
    right: 0,
  },
  pill: {
    minWidth: width * 0.55,
    height: ITEM_HEIGHT,
  },
  pillText: {
    fontSize: PILL_TEXT_SIZE,
    lineHeight: PILL_TEXT_SIZE * 1.4,
  },
  pillIcon: {
    width: PILL_ICON_SIZE,
    height: PILL_ICON_SIZE,
  },
  // The picture leaves more room around its glyph than the others.
  importIcon: {
    width: PILL_ICON_SIZE * 1.5,
    height: PILL_ICON_SIZE * 1.5,
  },
  scanItem: {
    backgroundColor: colors.primaryStrong,
  },
  scanText: {
    color: colors.onPrimary,
  },
  manualItem: {
    backgroundColor: colors.field,
  },
  manualText: {
    color: colors.text,
  },
  mainButton: {
    position: 'absolute',
    top: ITEMS_ROOM,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px ${width * 0.01}px ${width * 0.03}px rgba(48, 74, 255, 0.35)`,
  },
  plusIcon: {
    width: BUTTON_SIZE * 0.4,
    height: BUTTON_SIZE * 0.4,
  },
}));
