import { useNavigation } from '@react-navigation/native';
import { memo, type ReactNode, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, Text, View, type ViewStyle } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { Images } from '@/assets/images';
import { useLiveCode } from '@/engine/accounts/liveCodeStore';
import { clockStore } from '@/engine/clock/clockStore';
import { effectivePeriod, secondsLeft } from '@/engine/clock/effectivePeriod';
import type { StoredAccount } from '@/engine/database/StoredAccount';
import { keyKindOf } from '@/engine/keyUri/keyKind';
import { useLanguage } from '@/i18n/languageStore';
import { hapticTap } from '@/platform/device/haptics';
import { USE_NATIVE_DRIVER } from '@/platform/device/nativeDriver';
import { Colors, DarkColors, type Palette } from '@/theme/Colors';
import { useColors, useIsDark } from '@/theme/colorScheme';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { isDesktopLayout, width } from '@/theme/windowSize';
import { codePlaceholder } from '@/ui/codePlaceholder';
import { formatCode } from '@/ui/formatCode';
import { IssuerIcon } from '@/ui/issuerIcon/IssuerIcon';
import { type CopyState, useCopyFeedback } from '@/ui/useCopyFeedback';
import { usePictures } from '@/ui/usePictures';

import { codeLineLabel } from './accessibilityLabels';
import { useCodeLineStyles } from './codeLineStyles';
import { ConcealableCodeLine, ShownWithCode } from './ConcealableCode';
import { DeleteConfirmationDialog } from './DeleteConfirmationDialog';
import { RowCountdown } from './RowCountdown';
import { RowHoverActions } from './RowHoverActions';
import { RowNextCode } from './RowNextCode';
import { RowNextCounterButton } from './RowNextCounterButton';
import { UnusableKeyNotice } from './UnusableKeyNotice';
import { useDeleteConfirmation } from './useDeleteConfirmation';
import { useSwipeRow, type OpenSwipeRef, type SwipeDirection } from './useSwipeRow';
import { PinIcon } from '../pin/PinIcon';
import { pinActionLabel } from '../pin/pinLabels';
import { RowPinMark } from '../pin/RowPinMark';
import type { MoveRange } from '../sort/movedOrder';
import { rowMoveActions } from '../sort/rowMoveActions';
import { RowMoveControls } from '../sort/RowMoveControls';

export type { OpenSwipeRef } from './useSwipeRow';

export interface AccountRowProps {
  item: StoredAccount;
  /** The generator refuses this account's key: no code will come, and the row says so. */
  unusable: boolean;
  onDelete: (id: number) => Promise<void> | void;
  showTimer: boolean;
  openSwipeRef: OpenSwipeRef;
  /** This row is the list's open one. */
  isOpen: boolean;
  setOpenSwipeId: (id: number | null) => void;
  onTogglePin: (id: number, pinned: boolean) => unknown;
  /** Set while the list is in its custom order and this row can take another place in it. */
  moveRange?: MoveRange | null;
  onMove?: (id: number, by: number) => void;
}

// What a row draws or acts on. The stored code and its time are left out: the
// row shows the current code of the live-code store, and a reload must not
// draw every row a second time. So are the groups, which a row does not draw.
const SHOWN_FIELDS = [
  'id',
  'url',
  'issuer',
  'account',
  'digits',
  'period',
  'algorithm',
  'display_order',
  'created_at',
  'pinned_order',
] as const;
// Fails to compile when the record gains a field that is in neither list.
const EVERY_FIELD_JUDGED: [
  Exclude<keyof StoredAccount, (typeof SHOWN_FIELDS)[number] | 'code' | 'updated_at' | 'groups'>,
] extends [never]
  ? true
  : never = true;

function rowPropsEqual(previous: AccountRowProps, next: AccountRowProps): boolean {
  const sameItem =
    previous.item === next.item || SHOWN_FIELDS.every((field) => previous.item[field] === next.item[field]);
  const others = (Object.keys(next) as (keyof AccountRowProps)[]).filter((prop) => prop !== 'item');
  return EVERY_FIELD_JUDGED && sameItem && others.every((prop) => previous[prop] === next[prop]);
}

/**
 * One account: names, grouped code with copy, countdown ring, and a swipe to
 * edit (right) or delete (left). Redrawn only when an input changes: a new
 * code redraws only its code line, and each second only its ring moves, and
 * only while the row is in view.
 */
export const AccountRow = memo(function AccountRow({
  item,
  unusable,
  onDelete,
  showTimer,
  openSwipeRef,
  isOpen,
  setOpenSwipeId,
  onTogglePin,
  moveRange,
  onMove,
}: AccountRowProps) {
  const colors = useColors();
  const styles = useStyles();
  const text = useLanguage();
  const navigation = useNavigation();
  const { copyState, handleCopy } = useCopyFeedback();
  const { swipeableRef, direction, handleWillOpen, handleClose, closeOtherOpenRow } = useSwipeRow({
    id: item.id,
    openSwipeRef,
    isOpen,
    setOpenSwipeId,
  });
  const { dialogVisible, showDialog, confirmDelete, cancel } = useDeleteConfirmation(item.id, onDelete);
  const [hovered, setHovered] = useState(false);
  const isDark = useIsDark();

  // Names the row and its actions for screen readers, which reach each action on its own.
  const rowName = [item.issuer, item.account].filter((name) => name.trim() !== '').join(', ');

  const openEdit = () => {
    hapticTap();
    navigation.navigate('EditKeyScreen', { id: item.id });
  };

  const pinned = item.pinned_order !== null;
  const togglePin = () => {
    swipeableRef.current?.close();
    void onTogglePin(item.id, !pinned);
  };
  const moveBy = (by: number) => onMove?.(item.id, by);

  const period = effectivePeriod(item);
  const kind = keyKindOf(item.url);

  return (
    <View
      testID="account-row"
      style={[styles.row, (isDark ? REVEALED_DARK : REVEALED_LIGHT)[direction]]}
      role="group"
      aria-label={rowName}
      {...rowMoveActions(text, rowName, moveRange, moveBy)}
    >
      <Swipeable
        ref={swipeableRef}
        friction={2}
        overshootFriction={8}
        leftThreshold={SNAP_THRESHOLD}
        rightThreshold={SNAP_THRESHOLD}
        useNativeAnimations={USE_NATIVE_DRIVER}
        containerStyle={styles.swipeContainer}
        renderLeftActions={() => (
          <>
            <SwipeAction
              label={pinActionLabel(text, pinned, rowName)}
              color={colors.primary}
              icon={<PinIcon size={ACTION_ICON_SIZE} color={colors.onPrimary} struck={pinned} />}
              onPress={togglePin}
              onFocus={() => swipeableRef.current?.openLeft()}
              inView={unusable}
            />
            <SwipeAction
              label={`Edit ${rowName}`}
              color={colors.neutral}
              picture={Images.editWhiteIcon}
              onPress={openEdit}
              onFocus={() => swipeableRef.current?.openLeft()}
              inView={unusable}
            />
          </>
        )}
        renderRightActions={() => (
          <SwipeAction
            label={`Delete ${rowName}`}
            color={colors.red}
            picture={Images.trashIcon}
            onPress={showDialog}
            onFocus={() => swipeableRef.current?.openRight()}
            inView={unusable}
          />
        )}
        onSwipeableWillOpen={handleWillOpen}
        onSwipeableClose={handleClose}
      >
        {/* Screen readers reach the names and the code line one by one. */}
        <Pressable
          style={styles.card}
          onPress={closeOtherOpenRow}
          onHoverIn={() => setHovered(true)}
          onHoverOut={() => setHovered(false)}
          accessible={false}
          accessibilityRole="none"
        >
          <IssuerIcon issuer={item.issuer} size={ISSUER_ICON_SIZE} />
          <View style={styles.details}>
            {isDesktopLayout ? (
              <View style={styles.topLine}>
                <Text style={[styles.issuer, styles.topLineIssuer]} numberOfLines={1} ellipsizeMode="tail">
                  {item.issuer}
                </Text>
                {unusable ? null : (
                  <RowHoverActions
                    rowName={rowName}
                    hovered={hovered}
                    onEdit={openEdit}
                    onDelete={showDialog}
                    pinned={pinned}
                    onTogglePin={togglePin}
                  />
                )}
              </View>
            ) : (
              <Text style={styles.issuer} numberOfLines={1} ellipsizeMode="tail">
                {item.issuer}
              </Text>
            )}
            <Text style={styles.account} numberOfLines={1} ellipsizeMode="tail">
              {item.account}
            </Text>
            {unusable ? (
              <UnusableKeyNotice rowName={rowName} onEdit={openEdit} onDelete={showDialog} />
            ) : (
              <ConcealableCodeLine
                id={item.id}
                digits={item.digits}
                period={kind === 'hotp' ? null : period}
                ungrouped={kind === 'steam'}
                onPress={closeOtherOpenRow}
              >
                <RowCodeLine
                  id={item.id}
                  digits={item.digits}
                  period={kind === 'hotp' ? null : period}
                  ungrouped={kind === 'steam'}
                  copyState={copyState}
                  onCopy={handleCopy}
                  onPress={closeOtherOpenRow}
                />
              </ConcealableCodeLine>
            )}
            {/* Over the names for a moment: the code line has no room for it. */}
            {copyState === 'expiring' ? (
              <Text style={styles.aboutToChange} numberOfLines={2} accessibilityLiveRegion="polite" role="alert">
                {text('C_AL_AUTH_LIST_ABOUT_TO_CHANGE')}
              </Text>
            ) : null}
          </View>
          {/* No code will come: nothing to count down to. */}
          {unusable ? null : kind === 'hotp' ? (
            <RowNextCounterButton id={item.id} rowName={rowName} />
          ) : (
            <View>
              <RowCountdown id={item.id} period={period} showTimer={showTimer} />
              <ShownWithCode id={item.id}>
                <RowNextCode id={item.id} url={item.url} period={period} ungrouped={kind === 'steam'} />
              </ShownWithCode>
            </View>
          )}
          {moveRange ? <RowMoveControls rowName={rowName} range={moveRange} onMove={moveBy} /> : null}
          <RowPinMark pinned={pinned} />
        </Pressable>
      </Swipeable>
      <DeleteConfirmationDialog
        visible={dialogVisible}
        issuer={item.issuer}
        account={item.account}
        onConfirm={confirmDelete}
        onCancel={cancel}
      />
    </View>
  );
}, rowPropsEqual);

interface RowCodeLineProps {
  id: number;
  digits: StoredAccount['digits'];
  /** Null for a counter-based code, which holds until its counter moves on. */
  period: number | null;
  /** Codes read in one piece (Steam's). */
  ungrouped: boolean;
  copyState: CopyState;
  onCopy: (code: string, secondsLeft?: number) => void;
  onPress: () => void;
}

/**
 * The row's grouped code with its copy button. It reads its code itself, so
 * a boundary redraws this line of each rendered row and nothing else; the
 * new code takes the old one's place in that same frame.
 */
function RowCodeLine({ id, digits, period, ungrouped, copyState, onCopy, onPress }: RowCodeLineProps) {
  const styles = useStyles();
  const lineStyles = useCodeLineStyles();
  const pictures = usePictures();
  const text = useLanguage();
  const code = useLiveCode(id);
  const format = (shown: string) => formatCode(shown, ungrouped);
  // Dots until the current code is there: a stored code may be of a past period.
  const shownCode = code === undefined ? codePlaceholder(digits, format) : format(code);
  const copied = copyState === 'copied' || copyState === 'expiring';

  const copy = () => {
    onPress();
    if (code === undefined) return;
    // A counter-based code never runs out while it is shown.
    onCopy(code, period === null ? undefined : secondsLeft(period, clockStore.getState().nowSeconds));
  };

  return (
    <Pressable
      style={lineStyles.codeLine}
      onPress={copy}
      accessibilityRole="button"
      accessibilityLabel={codeLineLabel({ shownCode: code === undefined ? null : shownCode, copy: copyState })}
    >
      <Text style={[lineStyles.code, code === undefined && lineStyles.pending]} numberOfLines={1} testID="account-code">
        {shownCode}
      </Text>
      <Image
        source={copied ? pictures.copiedIcon : pictures.copyIcon}
        style={[lineStyles.copyIcon, code === undefined && lineStyles.copyUnavailable]}
      />
      {copied ? <Text style={styles.copied}>{text('C_AL_AUTH_LIST_COPIED')}</Text> : null}
      {copyState === 'failed' ? <Text style={styles.copyFailed}>{COPY_FAILED}</Text> : null}
    </Pressable>
  );
}

interface SwipeActionProps {
  label: string;
  color: string;
  picture?: ImageSourcePropType;
  /** Drawn in place of a picture. */
  icon?: ReactNode;
  onPress: () => void;
  /** Keyboard focus reaching an action under the card: the row opens to show it. */
  onFocus: () => void;
  /** The row shows this action as a button of its own. */
  inView: boolean;
}

// Where the row's own buttons serve the keyboard and screen readers (always on
// a desktop), the actions under the card are left to touch.
const LEFT_TO_TOUCH = { tabIndex: -1, 'aria-hidden': true } as const;

function SwipeAction({ label, color, picture, icon, onPress, onFocus, inView }: SwipeActionProps) {
  const styles = useStyles();
  return (
    <Pressable
      style={[styles.action, { backgroundColor: color }]}
      onPress={onPress}
      onFocus={onFocus}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(isDesktopLayout || inView ? LEFT_TO_TOUCH : null)}
    >
      {icon ?? <Image source={picture} style={styles.actionIcon} resizeMode="contain" />}
    </Pressable>
  );
}

// Not in the text catalogue: fixed English.
const COPY_FAILED = 'Copy failed';

const SNAP_THRESHOLD = 40;
const CARD_RADIUS = width * 0.04;
const CARD_PADDING = width * 0.045;
const ISSUER_SIZE = width * 0.045;
const ACCOUNT_SIZE = width * 0.034;
const COPIED_SIZE = width * 0.032;
const ACTION_ICON_SIZE = width * 0.07;
const ISSUER_ICON_SIZE = width * 0.1;

const useStyles = themedStyles((colors) => ({
  row: {
    borderRadius: CARD_RADIUS,
    marginBottom: width * 0.03,
  },
  swipeContainer: {
    borderRadius: CARD_RADIUS,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: CARD_RADIUS,
    padding: CARD_PADDING,
    gap: CARD_PADDING,
  },
  details: {
    flex: 1,
  },
  issuer: {
    fontFamily: Fonts.semiBold,
    fontSize: ISSUER_SIZE,
    lineHeight: ISSUER_SIZE * 1.4,
    color: colors.text,
  },
  topLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: width * 0.02,
  },
  topLineIssuer: {
    flex: 1,
  },
  account: {
    fontFamily: Fonts.regular,
    fontSize: ACCOUNT_SIZE,
    lineHeight: ACCOUNT_SIZE * 1.4,
    color: colors.textSecondary,
  },
  copied: {
    fontFamily: Fonts.medium,
    fontSize: COPIED_SIZE,
    color: colors.primary,
  },
  aboutToChange: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingVertical: width * 0.01,
    paddingHorizontal: width * 0.025,
    borderRadius: width * 0.02,
    overflow: 'hidden',
    backgroundColor: colors.alertRed,
    fontFamily: Fonts.medium,
    fontSize: ACCOUNT_SIZE,
    lineHeight: ACCOUNT_SIZE * 1.4,
    color: colors.onAlert,
  },
  copyFailed: {
    fontFamily: Fonts.medium,
    fontSize: COPIED_SIZE,
    color: colors.red,
  },
  action: {
    width: width * 0.25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionIcon: {
    width: ACTION_ICON_SIZE,
    height: ACTION_ICON_SIZE,
  },
}));

// From the snap open until closed again, the revealed action's colour fills the
// card's corners and the row lifts off the list.
const SHADOW: ViewStyle = {
  boxShadow: `0px ${width * 0.005}px ${width * 0.02}px rgba(0, 0, 0, 0.12)`,
};

const revealedStyles = (colors: Palette): Record<SwipeDirection, ViewStyle | null> => ({
  closed: null,
  edit: { backgroundColor: colors.neutral, ...SHADOW },
  delete: { backgroundColor: colors.red, ...SHADOW },
});
const REVEALED_LIGHT = revealedStyles(Colors);
const REVEALED_DARK = revealedStyles(DarkColors);
