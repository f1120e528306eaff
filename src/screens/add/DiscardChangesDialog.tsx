import { Images } from '@/assets/images';
import { useLanguage } from '@/i18n/languageStore';
import { DialogLayout, MainButton, TextButton } from '@/ui/dialog/DialogLayout';

interface DiscardChangesDialogProps {
  /** Only the names were changed, and the texts say so. */
  onlyNames: boolean;
  onDiscard: () => void;
  onKeep: () => void;
}

/** Asks before an edit that was not saved is left by a way other than the back control. */
export function DiscardChangesDialog({ onlyNames, onDiscard, onKeep }: DiscardChangesDialogProps) {
  const text = useLanguage();
  return (
    <DialogLayout
      testID="DiscardChangesModal"
      shine="red"
      picture={Images.generalErrorIcon}
      title={text(onlyNames ? 'S_EDIT_KEY_DISCARD_TITLE' : 'S_EDIT_KEY_DISCARD_CHANGES_TITLE')}
      message={text(onlyNames ? 'S_EDIT_KEY_DISCARD_DESC' : 'S_EDIT_KEY_DISCARD_CHANGES_DESC')}
      onClose={onKeep}
    >
      <MainButton label={text('S_EDIT_KEY_DISCARD_CONFIRM')} color="red" onPress={onDiscard} />
      <TextButton label={text('S_EDIT_KEY_DISCARD_KEEP')} onPress={onKeep} />
    </DialogLayout>
  );
}
