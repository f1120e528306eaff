/*
 * Renders the edit screen for one stored account in two stages. The outer component turns the
 * route's id into an account and shows an empty view until there is one; the inner form then takes
 * that account and hands it to a single editing hook. Field values, error flags, the duplicate
 * match and the discard question come back from that hook, and the inputs, buttons and dialog
 * report to it through its setters and handlers. The markup itself therefore holds no editing
 * state.
 */
import type { RouteProp } from '@react-navigation/native';
import { Image, Text, View } from 'react-native';

import { Images } from '@/assets/images';
import type { StoredAccount } from '@/engine/database/StoredAccount';
import { fillIn } from '@/i18n/fillIn';
import { useLanguage } from '@/i18n/languageStore';
import type { AppStackParamList } from '@/shell/navigation/routes';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { height, width } from '@/theme/windowSize';
import { accountFullName } from '@/ui/accountFullName';
import { FormField } from '@/ui/FormField';

import { accountInput, KEY_INPUT, submitOnEnter, WEBSITE_INPUT } from './accountFields';
import { AccountForm } from './AccountForm';
import { AdvancedFields } from './AdvancedFields';
import { DiscardChangesDialog } from './DiscardChangesDialog';
import { GroupsField } from './GroupsField';
import { PinSwitch } from './PinSwitch';
import { useEditedAccount } from './useEditedAccount';
import { useRenameAccount } from './useRenameAccount';

/**
 * The route type is tied to the 'EditKeyScreen' entry of the param list, so changing that key or
 * its id parameter there shows up here as a type error.
 */
export interface RenameAccountScreenProps {
  route: RouteProp<AppStackParamList, 'EditKeyScreen'>;
}

/** Edits the account the route names by its id: its names, and behind a warning its key and parameters. */
export function RenameAccountScreen({ route }: RenameAccountScreenProps) {
  // Both hooks run before the choice below, so their order stays the same whether or not an
  // account has been found.
  const styles = useStyles();
  const account = useEditedAccount(route.params.id);
  // Blank while the list loads, and on the way home from an id that names no account.
  return account ? <RenameForm item={account} /> : <View style={styles.waiting} />;
}

/**
 * Split from the screen so that useRenameAccount receives an actual account: it can't be called
 * conditionally, and this component mounts only once the lookup has succeeded.
 */
function RenameForm({ item }: { item: StoredAccount }) {
  const text = useLanguage();
  const styles = useStyles();
  // One edit object serves the whole form. The submit button and the text fields' enter handling
  // share its handleSave, so both ways of saving go through the same path.
  const edit = useRenameAccount(item);
  // The labels fall back with || further down, so an empty translation as well as an absent one
  // gives the English words.
  const websiteLabel = text('S_EDIT_KEY_SCREEN_WEBSITE_LABEL');
  const accountLabel = text('S_EDIT_KEY_SCREEN_ACCOUNT_LABEL');

  return (
    <AccountForm
      heading={text('S_EDIT_KEY_SCREEN_EDIT_HEADING')}
      backLabel={text('S_EDIT_KEY_SCREEN_GO_BACK')}
      onBack={edit.handleBack}
      onBackdropPress={edit.dismissKeyboard}
      submitLabel={text('S_EDIT_KEY_SCREEN_BUTTON')}
      submitFallbackLabel="Save"
      onSubmit={edit.handleSave}
      submitIcon={Images.saveIcon}
      submitGap={SUBMIT_GAP}
      overlay={
        edit.discardAsked ? (
          <DiscardChangesDialog
            onlyNames={edit.onlyNamesChanged}
            onDiscard={edit.discardChanges}
            onKeep={edit.keepEditing}
          />
        ) : null
      }
    >
      {/* The same required-field texts as manual entry, under a blank field. */}
      <FormField
        icon={Images.websiteIcon}
        label={websiteLabel || 'Website Name'}
        placeholder={text('S_EDIT_KEY_SCREEN_WEBSITE_PLACEHOLDER')}
        value={edit.website}
        onChangeText={edit.setWebsite}
        invalid={edit.errors.website}
        errorText={text('S_ENTER_MANUALLY_WEBSITE_ERROR')}
        inputProps={{ ...WEBSITE_INPUT, ...submitOnEnter(edit.handleSave, false) }}
      />
      <FormField
        icon={Images.accountNameIcon}
        label={accountLabel || 'Account Name'}
        placeholder={text('S_EDIT_KEY_SCREEN_ACCOUNT_PLACEHOLDER')}
        value={edit.account}
        onChangeText={edit.setAccount}
        invalid={edit.errors.account}
        errorText={text('S_ENTER_MANUALLY_ACCOUNT_ERROR')}
        inputProps={{ ...ACCOUNT_INPUT, ...submitOnEnter(edit.handleSave, true) }}
      />
      <GroupsField field={edit.groups} />
      <PinSwitch item={item} />
      <AdvancedFields
        parameters={edit.parameters}
        onSubmit={edit.handleSave}
        warning={text('S_EDIT_KEY_SCREEN_PARAMETERS_WARNING')}
      >
        <FormField
          icon={Images.keyIcon}
          label={text('S_ENTER_MANUALLY_KEY_LABEL') || 'Your Key'}
          placeholder={text('S_ENTER_MANUALLY_KEY_PLACEHOLDER')}
          value={edit.key}
          onChangeText={edit.setKey}
          invalid={edit.errors.key}
          errorText={text(edit.keyErrorText)}
          inputProps={{ ...KEY_INPUT, ...submitOnEnter(edit.handleSave, false) }}
        />
      </AdvancedFields>
      {edit.duplicateOf ? (
        <View style={styles.duplicate} accessibilityRole="alert" accessibilityLiveRegion="polite">
          <Image source={Images.errorIcon} style={styles.duplicateIcon} resizeMode="contain" />
          <Text style={styles.duplicateText} testID="edit-duplicate">
            {fillIn(text('S_EDIT_KEY_SCREEN_DUPLICATE'), {
              name: accountFullName(edit.duplicateOf.issuer, edit.duplicateOf.account),
            })}
          </Text>
        </View>
      ) : null}
    </AccountForm>
  );
}

/**
 * Built once at load and read only when the form renders, so its place below the component does no
 * harm. In the inputs it is spread first, so submitOnEnter wins where both set the same prop.
 */
const ACCOUNT_INPUT = accountInput('done');
const SUBMIT_GAP = height * 0.045;
/**
 * Sizes scale with the window width: at 400 wide the icon is 14 and the text 13.6.
 */
const DUPLICATE_ICON_SIZE = width * 0.035;
const DUPLICATE_TEXT_SIZE = width * 0.034;

/**
 * The duplicate row aligns to the top so the icon stays beside the first line when a long name
 * wraps. With text of 13.6 the line height is 19.04, and the icon's top margin of 2.72 is half the
 * difference, which puts its centre close to that of the line.
 */
const useStyles = themedStyles((colors) => ({
  waiting: { flex: 1 },
  duplicate: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: width * 0.015,
    marginTop: height * 0.02,
  },
  duplicateIcon: {
    width: DUPLICATE_ICON_SIZE,
    height: DUPLICATE_ICON_SIZE,
    marginTop: DUPLICATE_TEXT_SIZE * 0.2,
  },
  duplicateText: {
    flex: 1,
    fontFamily: Fonts.medium,
    fontSize: DUPLICATE_TEXT_SIZE,
    lineHeight: DUPLICATE_TEXT_SIZE * 1.4,
    color: colors.red,
  },
}));
