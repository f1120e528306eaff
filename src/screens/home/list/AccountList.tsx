/*
 * Draws the home screen's accounts and connects the hooks behind them. Accounts from the context
 * go through shownCodes together with the search text, sort mode, manual order and group members,
 * and the resulting array feeds both the list and the custom-order hook, so row positions mean the
 * same to both. One open-row state and one refresh are shared by several triggers: dragging the
 * list or returning to the foreground closes the open row, and a pull or that same return reloads.
 * A desktop grid changes the layout around the rows but not this flow.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Image, Keyboard, type ListRenderItem, Text, View } from 'react-native';

import { Images } from '@/assets/images';
import { useAccounts } from '@/engine/accounts/useAccounts';
import type { StoredAccount } from '@/engine/database/StoredAccount';
import { useLanguage } from '@/i18n/languageStore';
import { hapticTap } from '@/platform/device/haptics';
import { logEvent } from '@/services/logEvent';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { height, width } from '@/theme/windowSize';

import { DESKTOP_GRID } from './desktopGrid';
import { GroupChips } from './GroupChips';
import { noResultText } from './noResultText';
import { SearchField } from './SearchField';
import { shownCodes } from './shownCodes';
import { useAppForeground } from './useAppForeground';
import { useGroupFilter } from './useGroupFilter';
import { usePullToRefresh } from './usePullToRefresh';
import { useRowsInView } from './useRowsInView';
import { DesktopAddButtons } from '../addMenu/DesktopAddButtons';
import { FloatingMenu } from '../addMenu/FloatingMenu';
import { usePinToggle } from '../pin/usePinToggle';
import { AccountRow } from '../row/AccountRow';
import { useCodeRefresh } from '../row/useCodeRefresh';
import { useOpenRow } from '../row/useOpenRow';
import { CustomOrderNote } from '../sort/CustomOrderNote';
import { DragCell } from '../sort/DragCell';
import { RaisedCell } from '../sort/RaisedCell';
import { SortDialog } from '../sort/SortDialog';
import { useCustomOrder } from '../sort/useCustomOrder';
import { usePersistedSortMode } from '../sort/usePersistedSortMode';

/**
 * FlatList needs string keys. The id survives renaming and sorting, so a row keeps its state when
 * it changes place.
 */
const keyExtractor = (item: StoredAccount) => String(item.id);

/** The home screen's accounts: search, ordering, pull-to-refresh and the rows. */
export function AccountList() {
  const styles = useStyles();
  const text = useLanguage();
  const { codes, unusableCodes, deleteLater, generateCode, refreshCodes } = useAccounts();
  const { sortMode, manualOrder, isLoading, updateSortMode, updateManualOrder } = usePersistedSortMode();
  const togglePin = usePinToggle();
  // The ref holds the open row's close handle and changes without a render; the id is state, so
  // changing it re-renders the rows. A single id means that at most one row is drawn as open.
  const { openSwipeRef, openSwipeId, setOpenSwipeId, closeOpenRow } = useOpenRow();
  // While a refresh runs, `showTimer` is false and the rings stay neutral.
  const { refreshing, showTimer, refresh } = useCodeRefresh(codes, refreshCodes, generateCode);
  const { attachList, refreshControl, onScrollBeginDrag, header } = usePullToRefresh({
    refreshing,
    onRefresh: refresh,
    onDragStart: closeOpenRow,
  });
  const [searchText, setSearchText] = useState('');
  const groupFilter = useGroupFilter(codes);
  const [sortDialogVisible, setSortDialogVisible] = useState(false);

  // Closes the row before reloading. The callback is created anew in each render and so carries
  // that render's `refresh`.
  useAppForeground(() => {
    closeOpenRow();
    refresh();
  });

  // Memoized because the array is the list's data and an input of the custom order: a new array on
  // every render would make the list update for changes that do not concern it, such as opening
  // the sort dialog.
  const shown = useMemo(
    () => shownCodes({ codes, searchText, sortMode, manualOrder, isLoading, members: groupFilter.members }),
    [codes, searchText, sortMode, manualOrder, isLoading, groupFilter.members],
  );
  // Takes the same array that the list draws, since `moveRangeOf` is asked by position in it.
  // `movingPaused` brings up the note that explains why rows cannot be moved during a search.
  const { movingPaused, moveRangeOf, moveAccount } = useCustomOrder({ shown, sortMode, searchText, updateManualOrder });

  const clearSearch = () => {
    Keyboard.dismiss();
    hapticTap();
    setSearchText('');
  };

  const openSortDialog = () => {
    hapticTap('noVibrateFallback');
    setSortDialogVisible(true);
    logEvent('filter_modal_displayed');
  };

  // Everything a row reads from this component must be in the dependencies, or rows would go on
  // showing an old timer, open or move state.
  const renderItem: ListRenderItem<StoredAccount> = useCallback(
    ({ item, index }) => {
      // Undefined for a row that cannot be moved, and then the drag wrapper below is left out.
      const moveRange = moveRangeOf(index);
      const row = (
        <AccountRow
          item={item}
          unusable={unusableCodes[item.id] === true}
          onDelete={deleteLater}
          showTimer={showTimer}
          openSwipeRef={openSwipeRef}
          isOpen={openSwipeId === item.id}
          setOpenSwipeId={setOpenSwipeId}
          onTogglePin={togglePin}
          moveRange={moveRange}
          onMove={moveAccount}
        />
      );
      // Gaining or losing the wrapper changes the element type at this place, so React mounts the
      // row afresh when it becomes movable or fixed.
      const cell = moveRange ? (
        <DragCell id={item.id} onMove={moveAccount}>
          {row}
        </DragCell>
      ) : (
        row
      );
      return DESKTOP_GRID ? <View style={styles.gridCell}>{cell}</View> : cell;
    },
    [
      deleteLater,
      unusableCodes,
      showTimer,
      openSwipeRef,
      openSwipeId,
      setOpenSwipeId,
      styles.gridCell,
      togglePin,
      moveRangeOf,
      moveAccount,
    ],
  );
  // FlatList skips rendering while its props are unchanged, so row inputs that are not part of
  // `data` go in through `extraData`. Opening a row, for example, leaves `shown` as it was but
  // gives a new object here.
  const rowInputs = useMemo(
    () => ({ unusableCodes, showTimer, openSwipeId, moveRangeOf }),
    [unusableCodes, showTimer, openSwipeId, moveRangeOf],
  );
  // FlatList does not support changing this callback after mounting, so the hook has to return the
  // same function on every render.
  const onViewableItemsChanged = useRowsInView();

  // The search field stands outside the choice between list and no-result view, so it keeps its
  // focus when a search empties the list. The column count comes from a module constant, which
  // matters because FlatList cannot change `numColumns` while mounted.
  return (
    <View style={styles.container}>
      {DESKTOP_GRID ? (
        <View style={styles.toolbar}>
          <SearchField
            value={searchText}
            onChangeText={setSearchText}
            onClear={clearSearch}
            onSort={openSortDialog}
            shrinks
          />
          <DesktopAddButtons />
        </View>
      ) : (
        <SearchField value={searchText} onChangeText={setSearchText} onClear={clearSearch} onSort={openSortDialog} />
      )}
      <GroupChips filter={groupFilter} />
      {movingPaused ? <CustomOrderNote /> : null}
      {shown.length > 0 ? (
        <FlatList
          ref={attachList}
          testID="account-list"
          style={styles.list}
          contentContainerStyle={DESKTOP_GRID ? styles.gridContent : styles.listContent}
          numColumns={DESKTOP_GRID?.columns}
          columnWrapperStyle={DESKTOP_GRID && DESKTOP_GRID.columns > 1 ? styles.gridRow : undefined}
          data={shown}
          extraData={rowInputs}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          refreshControl={refreshControl}
          onScrollBeginDrag={onScrollBeginDrag}
          onViewableItemsChanged={onViewableItemsChanged}
          ListHeaderComponent={header}
          initialNumToRender={10}
          maxToRenderPerBatch={20}
          updateCellsBatchingPeriod={50}
          windowSize={5}
          removeClippedSubviews={false}
          CellRendererComponent={sortMode === 'manual' ? RaisedCell : undefined}
        />
      ) : (
        <View style={styles.noResult}>
          <Image source={Images.noResultIcon} style={styles.noResultImage} resizeMode="contain" />
          <Text style={styles.noResultText}>{noResultText(text, groupFilter.chosen, searchText)}</Text>
        </View>
      )}
      {DESKTOP_GRID ? null : <FloatingMenu />}
      {/* Last, so the dialog's layer covers the add menu as well. */}
      <SortDialog
        visible={sortDialogVisible}
        onClose={() => setSortDialogVisible(false)}
        onSelect={updateSortMode}
        currentSortMode={sortMode}
      />
    </View>
  );
}

/**
 * Shared so that the line height follows the font size: a window 400 points wide gives 18 and
 * 25.2.
 */
const NO_RESULT_TEXT_SIZE = width * 0.045;

/**
 * The styles are built with or without a desktop grid, hence the optional chaining: without a grid
 * those sizes are undefined, and the styles that hold them are not applied. The bottom padding of
 * `listContent` lets the last row scroll clear of the floating menu; at a window height of 800 it
 * is 160 points, against 40 in the grid.
 */
const useStyles = themedStyles((colors) => ({
  container: {
    flex: 1,
    paddingTop: height * 0.025,
  },
  list: {
    flex: 1,
    marginTop: height * 0.02,
  },
  listContent: {
    paddingHorizontal: width * 0.05,
    paddingBottom: height * 0.2,
  },
  // A desktop window: the search bar and the add buttons in one row over a grid of cards, all
  // within the content's width; no button floats over the cards, so the end of the list needs no room.
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: width * 0.025,
    alignSelf: 'center',
    width: DESKTOP_GRID?.contentWidth,
  },
  gridContent: {
    paddingHorizontal: DESKTOP_GRID?.left,
    paddingBottom: height * 0.05,
  },
  gridRow: {
    gap: DESKTOP_GRID?.gap,
  },
  gridCell: {
    width: DESKTOP_GRID?.cardWidth,
  },
  noResult: {
    alignItems: 'center',
    marginTop: height * 0.15,
  },
  noResultImage: {
    width: width * 0.42,
    height: width * 0.42,
  },
  noResultText: {
    marginTop: height * 0.015,
    fontFamily: Fonts.semiBold,
    fontSize: NO_RESULT_TEXT_SIZE,
    lineHeight: NO_RESULT_TEXT_SIZE * 1.4,
    color: colors.text,
    textAlign: 'center',
  },
}));
