import type { ImageSourcePropType } from 'react-native';

import { Images } from '@/assets/images';
import type { LanguageKey } from '@/i18n/defaultLanguage';
import { useLanguage } from '@/i18n/languageStore';
import { hapticTap } from '@/platform/device/haptics';
import { openAppSettings } from '@/platform/device/systemSettings';
import { dialogStore, type DialogState } from '@/state/dialogStore';
import { DialogLayout, MainButton, TextButton } from '@/ui/dialog/DialogLayout';
import { useAppearanceEvent } from '@/ui/dialog/useAppearanceEvent';

export type PermissionKind = 'camera' | 'gallery';

interface PermissionDialogContent {
  testID: string;
  setter: keyof Pick<DialogState, 'setCameraPermissionDialogIsVisible' | 'setGalleryPermissionDialogIsVisible'>;
  picture: ImageSourcePropType;
  title: LanguageKey;
  message: LanguageKey;
  goToSettings: LanguageKey;
  notNow: LanguageKey;
  event: string;
}

// The two dialogs differ only in these entries.
const DIALOGS: Record<PermissionKind, PermissionDialogContent> = {
  camera: {
    testID: 'CameraPermissionModal',
    setter: 'setCameraPermissionDialogIsVisible',
    picture: Images.cameraIcon,
    title: 'M_CAMERA_PERMISSION_TITLE',
    message: 'M_CAMERA_PERMISSION_DESC',
    goToSettings: 'M_CAMERA_PERMISSION_GO_TO_SETTINGS',
    notNow: 'M_CAMERA_PERMISSION_NOT_NOW',
    event: 'camera_permission_modal_displayed',
  },
  gallery: {
    testID: 'GalleryPermissionModal',
    setter: 'setGalleryPermissionDialogIsVisible',
    picture: Images.galleryIcon,
    title: 'M_GALLERY_PERMISSON_TITLE',
    message: 'M_GALLERY_PERMISSON_DESC',
    goToSettings: 'M_GALLERY_PERMISSON_GO_TO_SETTINGS',
    notNow: 'M_GALLERY_PERMISSON_NOT_NOW',
    event: 'gallery_permission_modal_displayed',
  },
};

// Lets the dialog fade out before the system settings page takes over.
const SETTINGS_DELAY_MS = 100;

/** Explains a missing permission and leads to the app's page in the system settings. */
export function PermissionDialog({ kind }: { kind: PermissionKind }) {
  const dialog = DIALOGS[kind];
  const text = useLanguage();
  const setVisible = dialogStore((state) => state[dialog.setter]);
  useAppearanceEvent(dialog.event);

  const handleClose = () => {
    hapticTap();
    setVisible(false);
  };

  const gotToSettings = () => {
    hapticTap();
    setVisible(false);
    setTimeout(() => {
      openAppSettings().catch(() => {
        // Nothing to tell the user: the settings stay reachable by hand, and
        // the next attempt that needs the permission raises this dialog again.
      });
    }, SETTINGS_DELAY_MS);
  };

  return (
    <DialogLayout
      testID={dialog.testID}
      shine="blue"
      picture={dialog.picture}
      title={text(dialog.title)}
      message={text(dialog.message)}
      onClose={handleClose}
    >
      <MainButton label={text(dialog.goToSettings)} onPress={gotToSettings} />
      <TextButton label={text(dialog.notNow)} onPress={handleClose} />
    </DialogLayout>
  );
}
