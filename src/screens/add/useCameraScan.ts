import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { isKeyUri, isUnsupportedKeyKind } from '@/engine/keyUri/isKeyUri';
import { isMigrationUri } from '@/engine/transfer/migrationPayload';
import type { BarcodeScanningResult } from '@/platform/camera/cameraView';
import { hapticTap } from '@/platform/device/haptics';
import type { PageHostHandle } from '@/platform/pageHost/pageHostTypes';
import { logEvent } from '@/services/logEvent';
import { holdTransferCode } from '@/state/scannedTransferStore';

import { type AddedAccountDialogState, useAddedAccountDialog } from './useAddedAccountDialog';
import { useCameraGate } from './useCameraGate';
import { usePictureImport } from './usePictureImport';

export interface CameraScanState {
  /** The live preview is shown: permitted, a camera exists and the screen is the visible one. */
  previewShown: boolean;
  /** The camera runs and its reports are acted on. */
  scannerActive: boolean;
  invalidShown: boolean;
  /** What the invalid-QR dialog says instead of its usual text, where the reason is known. */
  invalidMessage: string | undefined;
  dialog: Pick<AddedAccountDialogState, 'added' | 'visible'>;
  onCodeScanned: (result: BarcodeScanningResult) => void;
  handleDecoderLoad: () => void;
  handleDecoderMessage: (message: string) => void;
  handlePhotosPress: () => void;
  handleDialogClose: () => void;
  handleInvalidConfirm: () => void;
  handleEnterManually: () => void;
  handleBack: () => void;
}

// Not in the text catalogue: fixed English.
export const UNSUPPORTED_KEY_MESSAGE =
  'This code holds a kind of key the app does not support. Time-based, counter-based and Steam keys can be added.';

/**
 * Everything the camera screen does: live scanning, the photo path and the
 * result dialogs, composed from the camera gate and the picture import. The screen owns the decoder page and hands in its handle.
 */
export function useCameraScan(decoderRef: RefObject<PageHostHandle | null>): CameraScanState {
  const navigation = useNavigation();
  const dialog = useAddedAccountDialog();
  const [scannerActive, setScannerActiveState] = useState(true);
  const [invalid, setInvalid] = useState<{ message: string | undefined } | null>(null);
  // Reports come in bursts, before a render could switch the handler off: the
  // first one closes this at once.
  const scannerLive = useRef(true);

  const setScannerActive = useCallback((active: boolean) => {
    scannerLive.current = active;
    setScannerActiveState(active);
  }, []);

  const previewShown = useCameraGate(setScannerActive);

  const showInvalid = (message?: string) => setInvalid({ message });

  // A back swipe would pull the screen out from under a dialog.
  const dialogUp = dialog.added !== null || invalid !== null;
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !dialogUp });
  }, [navigation, dialogUp]);

  // The accept step, shared by the live scanner and the photo path.
  const handleQrCodeScanned = (text: string) => {
    // Another app's transfer code: its accounts are shown for import; back here, the next code can follow.
    if (isMigrationUri(text)) {
      navigation.navigate('ImportScreen', { transferId: holdTransferCode(text) });
      return;
    }
    if (!isKeyUri(text)) {
      showInvalid(isUnsupportedKeyKind(text) ? UNSUPPORTED_KEY_MESSAGE : undefined);
      return;
    }
    void dialog.addAccount(text).then((result) => {
      if (result?.type === 'shown') {
        logEvent('success_modal_displayed');
        if (!result.duplicate) logEvent('totp_generated_camera');
      } else if (result?.type === 'refused') {
        showInvalid(result.reason === 'unsupportedType' ? UNSUPPORTED_KEY_MESSAGE : undefined);
      }
      // A failure has raised the generic error dialog; the scanner resumes with the screen's next focus.
    });
  };

  const picture = usePictureImport(decoderRef, {
    onText: handleQrCodeScanned,
    onUnreadable: () => showInvalid(),
    onNothingChosen: () => setScannerActive(true),
  });

  const onCodeScanned = (result: BarcodeScanningResult) => {
    if (!scannerLive.current) return;
    hapticTap();
    setScannerActive(false);
    handleQrCodeScanned(typeof result.data === 'string' ? result.data : '');
  };

  const handlePhotosPress = () => {
    hapticTap();
    setScannerActive(false);
    void picture.importPicture();
  };

  const handleDialogClose = () => {
    setScannerActive(false);
    hapticTap();
    dialog.closeAndLeave();
  };

  const handleInvalidConfirm = () => {
    hapticTap();
    setInvalid(null);
    setScannerActive(true);
  };

  const handleEnterManually = () => {
    hapticTap();
    navigation.navigate('EnterManuallyScreen');
  };

  const handleBack = () => {
    hapticTap();
    navigation.goBack();
  };

  return {
    previewShown,
    scannerActive,
    invalidShown: invalid !== null,
    invalidMessage: invalid?.message,
    dialog: { added: dialog.added, visible: dialog.visible },
    onCodeScanned,
    handleDecoderLoad: picture.handleDecoderLoad,
    handleDecoderMessage: picture.handleDecoderMessage,
    handlePhotosPress,
    handleDialogClose,
    handleInvalidConfirm,
    handleEnterManually,
    handleBack,
  };
}
