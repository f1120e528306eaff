import { Modal, Pressable, StyleSheet } from 'react-native';

import { Images } from '@/assets/images';
import { useLanguage } from '@/i18n/languageStore';
import { accountFullName } from '@/ui/accountFullName';
import { DialogLayout, MainButton, TextButton } from '@/ui/dialog/DialogLayout';

import { insertAccountName } from './insertAccountName';

export interface DeleteConfirmationDialogProps {
  visible: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  /** The names the message gives the account: the issuer, and the account name in brackets. */
  issuer: string;
  account: string;
}

/**
 * Asks before an account is deleted. Each row owns one; it opens in a window of
 * its own because a row cannot lay a full-screen layer over the list it sits in.
 * Every way out other than "Delete" cancels: the close icon, "Not Now", a tap
 * outside the buttons and the back action.
 */
export function DeleteConfirmationDialog({
  visible,
  onConfirm,
  onCancel,
  issuer,
  account,
}: DeleteConfirmationDialogProps) {
  const text = useLanguage();
  const notNow = text('M_DELETE_CONFIRMATION_NOT_NOW');

  return (
    <Modal visible={visible} transparent animationType="none" statusBarTranslucent onRequestClose={onCancel}>
      {/* Not itself a screen-reader element, so the dialog's own buttons stay reachable. */}
      <Pressable
        style={styles.dismissArea}
        onPress={onCancel}
        accessible={false}
        accessibilityRole="none"
        accessibilityLabel={notNow}
        testID="delete-dialog-dismiss-area"
      >
        <DialogLayout
          testID="DeleteConfirmationModal"
          shine="red"
          picture={Images.deleteIcon}
          pictureSize={0.2}
          title={text('M_DELETE_CONFIRMATION_TITLE')}
          message={insertAccountName(text('M_DELETE_CONFIRMATION_DESC'), accountFullName(issuer, account))}
          onClose={onCancel}
          titleColor="red"
          dimOpacity={0.5}
          cardWidth={0.84}
        >
          <MainButton label={text('M_DELETE_CONFIRMATION_DELETE')} color="red" onPress={onConfirm} />
          <TextButton label={notNow} onPress={onCancel} />
        </DialogLayout>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dismissArea: {
    flex: 1,
  },
});
