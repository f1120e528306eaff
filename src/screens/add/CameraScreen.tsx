import { useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '@/assets/images';
import { useLanguage } from '@/i18n/languageStore';
import { CAMERA_PAUSES_IN_PLACE, prepareCameraScanner } from '@/platform/camera/cameraScanner';
import { CameraView } from '@/platform/camera/cameraView';
import { PageHost } from '@/platform/pageHost/PageHost';
import type { PageHostHandle } from '@/platform/pageHost/pageHostTypes';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { height, width } from '@/theme/windowSize';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { QR_SCANNER_HTML } from '@/ui/qrDecoder/qrScannerPage';

import { AddedAccountDialog } from './AddedAccountDialog';
import { InvalidQrDialog } from './InvalidQrDialog';
import { useCameraScan } from './useCameraScan';

prepareCameraScanner();

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** Adds an account from a QR code in front of the back camera, or from a picture in the photo library. */
export function CameraScreen() {
  const styles = useStyles();
  const text = useLanguage();
  const insets = useSafeAreaInsets();
  const decoder = useRef<PageHostHandle>(null);
  const scan = useCameraScan(decoder);
  const title = text('S_CAMERA_SCREEN_GO_BACK');
  const manualLabel = text('S_CAMERA_SCREEN_ENTER_MANUALLY');
  const photosLabel = text('S_CAMERA_SCREEN_PHOTOS');

  return (
    <View style={styles.screen}>
      {/* A paused scanner stops the camera: in place on iOS, by leaving the view out elsewhere. */}
      {scan.previewShown && (CAMERA_PAUSES_IN_PLACE || scan.scannerActive) ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          zoom={0}
          barcodeScannerSettings={QR_ONLY}
          active={scan.scannerActive}
          onBarcodeScanned={scan.scannerActive ? scan.onCodeScanned : undefined}
          testID="camera-preview"
        />
      ) : null}
      <Image source={Images.cameraBg} style={styles.overlay} resizeMode="cover" />

      <PressableOpacity
        onPress={scan.handleBack}
        style={[styles.back, { top: insets.top + TOP_GAP }]}
        hitSlop={HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel="Back"
        accessibilityHint={title}
      >
        <Image source={Images.cameraBackIcon} style={styles.backIcon} resizeMode="contain" />
        <Text style={styles.backText} accessibilityRole="header">
          {title}
        </Text>
      </PressableOpacity>

      <View style={styles.actions} pointerEvents="box-none">
        <PressableOpacity
          onPress={scan.handleEnterManually}
          style={styles.manual}
          hitSlop={HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel={manualLabel || 'Enter Manually'}
        >
          <Text style={styles.manualText}>{manualLabel}</Text>
        </PressableOpacity>
        <PressableOpacity
          onPress={scan.handlePhotosPress}
          style={styles.photos}
          accessibilityRole="button"
          accessibilityLabel={photosLabel || 'Photos'}
        >
          <Image source={Images.photosIcon} style={styles.photosIcon} resizeMode="contain" />
          <Text style={styles.photosText}>{photosLabel}</Text>
        </PressableOpacity>
      </View>

      <PageHost
        ref={decoder}
        html={QR_SCANNER_HTML}
        onLoad={scan.handleDecoderLoad}
        onMessage={scan.handleDecoderMessage}
      />

      {/* Last, so their layers cover the whole screen. */}
      {scan.dialog.added ? (
        <AddedAccountDialog
          visible={scan.dialog.visible}
          onClose={scan.handleDialogClose}
          code={scan.dialog.added.code}
          digits={scan.dialog.added.digits}
          issuer={scan.dialog.added.issuer}
          timeRemaining={scan.dialog.added.timeRemaining}
          period={scan.dialog.added.period}
          counterBased={scan.dialog.added.counterBased}
          nextCode={scan.dialog.added.nextCode}
          duplicate={scan.dialog.added.duplicate}
        />
      ) : null}
      {scan.invalidShown ? (
        <InvalidQrDialog visible onConfirm={scan.handleInvalidConfirm} message={scan.invalidMessage} />
      ) : null}
    </View>
  );
}

const TOP_GAP = height * 0.015;
const HIT_SLOP = 8;
const BACK_ICON_SIZE = width * 0.1;
const BACK_TEXT_SIZE = width * 0.045;
const MANUAL_TEXT_SIZE = width * 0.04;
const PHOTOS_ICON_SIZE = width * 0.055;
const PHOTOS_TEXT_SIZE = width * 0.04;

const useStyles = themedStyles((colors) => ({
  screen: {
    flex: 1,
  },
  // Drawn over the preview; touches pass through to nothing below it.
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    pointerEvents: 'none',
  },
  back: {
    position: 'absolute',
    left: width * 0.04,
    flexDirection: 'row',
    alignItems: 'center',
    gap: width * 0.03,
  },
  backIcon: {
    width: BACK_ICON_SIZE,
    height: BACK_ICON_SIZE,
  },
  backText: {
    fontFamily: Fonts.semiBold,
    fontSize: BACK_TEXT_SIZE,
    lineHeight: BACK_TEXT_SIZE * 1.4,
    color: colors.onButton,
  },
  actions: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: height * 0.13,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: width * 0.08,
  },
  manual: {
    paddingVertical: height * 0.012,
  },
  manualText: {
    fontFamily: Fonts.medium,
    fontSize: MANUAL_TEXT_SIZE,
    lineHeight: MANUAL_TEXT_SIZE * 1.4,
    color: colors.onButton,
    textDecorationLine: 'underline',
  },
  photos: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: width * 0.02,
    minHeight: height * 0.055,
    paddingHorizontal: width * 0.06,
    borderRadius: 999,
    backgroundColor: colors.primary,
  },
  photosIcon: {
    width: PHOTOS_ICON_SIZE,
    height: PHOTOS_ICON_SIZE,
  },
  photosText: {
    fontFamily: Fonts.semiBold,
    fontSize: PHOTOS_TEXT_SIZE,
    lineHeight: PHOTOS_TEXT_SIZE * 1.4,
    color: colors.onButton,
  },
}));
