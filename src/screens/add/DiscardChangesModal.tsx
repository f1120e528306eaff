import { Images } from '@/Assets/images';
import { useLanguage } from '@/i18n/languageStore';
import { DialogLayout, MainButton, TextButton } from '@/ui/dialog/DialogLayout';

interface DiscardChangesModalProps {
  onDiscard: () => void;
  onKeep: () => void;
}

/** Asks before a rename that was not saved is left by a way other than the back control. */
export function DiscardChangesModal({ onDiscard, onKeep }: DiscardChangesModalProps) {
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
