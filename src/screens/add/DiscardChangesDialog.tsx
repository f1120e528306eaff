import { Images } from '@/assets/images';
import { useLanguage } from '@/i18n/languageStore';
import { DialogLayout, MainButton, TextButton } from '@/ui/dialog/DialogLayout';

interface DiscardChangesDialogProps {
  onDiscard: () => void;
  onKeep: () => void;
}

/** Asks before a rename that was not saved is left by a way other than the back control. */
export function DiscardChangesDialog({ onDiscard, onKeep }: DiscardChangesDialogProps) {
  const text = useLanguage();
  return (
    <DialogLayout
      testID="DiscardChangesModal"
      shine="red"
      picture={Images.generalErrorIcon}
      title={text('S_EDIT_KEY_DISCARD_TITLE')}
      message={text('S_EDIT_KEY_DISCARD_DESC')}
      onClose={onKeep}
    >
      <MainButton label={text('S_EDIT_KEY_DISCARD_CONFIRM')} color="red" onPress={onDiscard} />
      <TextButton label={text('S_EDIT_KEY_DISCARD_KEEP')} onPress={onKeep} />
    </DialogLayout>
  );
}
