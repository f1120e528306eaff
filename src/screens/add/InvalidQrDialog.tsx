import { useEffect } from 'react';

import { Images } from '@/assets/images';
import { useLanguage } from '@/i18n/languageStore';
import { onBackAction } from '@/platform/device/backAction';
import { DialogLayout, MainButton } from '@/ui/dialog/DialogLayout';
import { useAppearanceEvent } from '@/ui/dialog/useAppearanceEvent';

export interface InvalidQrDialogProps {
  /** Called by the close icon, OK and the system back action; the caller removes the dialog. */
  onConfirm: () => void;
  /** Accepted for the callers' sake; the dialog shows for as long as it is mounted. */
  visible: boolean;
  /** Said instead of the catalogue's description, where the reason is known. */
  message?: string;
}

/** Says that a scanned or decoded text is not a usable key URI. */
export function InvalidQrDialog({ onConfirm, message }: InvalidQrDialogProps) {
  const text = useLanguage();
  useAppearanceEvent('invalid_qr_modal_displayed');

  // Registered after the layer's own back handler, so it is asked first.
  useEffect(
    () =>
      onBackAction(() => {
        onConfirm();
        return true;
      }),
    [onConfirm],
  );

  return (
    <DialogLayout
      testID="InvalidQrModal"
      shine="red"
      picture={Images.invalidQr}
      pictureSize={0.3}
      title={text('M_INVALID_QR_TITLE')}
      message={message ?? text('M_INVALID_QR_DESC')}
      onClose={onConfirm}
    >
      <MainButton label={text('M_INVALID_QR_BUTTON')} color="red" onPress={onConfirm} />
    </DialogLayout>
  );
}
