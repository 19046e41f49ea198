/*
 * Shows the proformas held by useProformasList and turns taps into calls on that hook, which owns
 * the rows, filters, error and messages. The screen adds two bottom sheets and one dialog, whose
 * open calls are awaited for the user's choice before the hook is called. Losing and regaining
 * focus makes it read the list again.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { ActivityIndicator, Appbar, Badge, Button, FAB, List, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Proforma } from '../models/proforma';
import type { ProformaFilters } from '../models/proforma_filters';
import { useL10n } from '../l10n';
import { useRootNavigation, useRootRoute, useScreenTitle } from '../navigation';
import { useAppState } from '../state/app_state';
import { useQueuedChanges } from '../state/offline_changes';
import { useProformasList } from '../state/screens/proformas_list_state';
import { useAppTheme } from '../theme/app_theme';
import { ActiveFilterChips } from '../widgets/active_filter_chips';
import { ConfirmDeleteDialog } from '../widgets/confirm_delete_dialog';
import { useBottomSheet } from '../widgets/bottom_sheet';
import { MessageBar } from '../widgets/message_bar';
import { useDialog } from '../widgets/modal_result';
import { ProformaFiltersSheet } from '../widgets/proforma_filters_sheet';
import { PendingCount } from '../widgets/pending_changes';
import { ProformaRow } from '../widgets/proforma_row';
import { RefreshAction } from '../widgets/refresh_action';
import { columnStyle, ReadableColumn, useFloatingButtonPlacement } from '../widgets/readable_column';
import { Tooltip } from '../widgets/tooltip';
import { VerificationBanner } from '../widgets/verification_banner';
import { AppBarHeader, MainContent } from '../widgets/landmarks';

const MISSING_PROFORMA_MS = 6000;

// The floating button's margin and height: rows and messages stay clear of it.
const FAB_CLEARANCE = 16 + 56;

/**
 * The value the row sheet closes with. Any other result, such as that of a sheet closed without a
 * choice, makes openRowActions do nothing.
 */
type RowAction = 'duplicate' | 'delete';

/** The signed-in user's proformas, narrowed by the filters, with the way to every other screen. */
export function ProformasListScreen(): ReactNode {
  const { common, list: texts } = useL10n();
  const navigation = useRootNavigation();
  useScreenTitle(texts.title);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { verificationPending, hoursRemaining } = useAppState();
  const list = useProformasList();
  const pendingCount = useQueuedChanges().length;
  const fabPlacement = useFloatingButtonPlacement('list');
  const {
    proformas,
    loading,
    loadingMore,
    error,
    filters,
    pinned,
    load,
    loadMore,
    duplicate,
    deleteProforma,
  } = list;

  // Awaiting open gives the value passed to close. The matching elements at the end of the
  // returned tree have to stay there, or nothing would be drawn to choose from.
  const filtersSheet = useBottomSheet<ProformaFilters>();
  const rowSheet = useBottomSheet<RowAction>();
  const confirmDialog = useDialog<boolean>();

  // The address the app was opened at named a proforma this user cannot open.
  const missingProforma = useRootRoute<'ProformasList'>().params?.missingProforma === true;
  const { show } = list.messages;
  useEffect(() => {
    if (missingProforma) show(texts.missingProforma, MISSING_PROFORMA_MS);
  }, [missingProforma, show, texts]);

  // Whatever a pushed screen did, the list is read again once it closes; that includes a proforma
  // the app was opened at, above a list that was read before it had ever been shown.
  useEffect(() => {
    // Starts true when the screen is mounted underneath another one, so its first focus reads the
    // list. Mounted in front, it starts false, and a focus event with no blur before it reads
    // nothing.
    let left = !navigation.isFocused();
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      void load();
    });
    // Also runs when load changes identity; without it the old listeners would stay and one return
    // to the screen would load more than once.
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, load]);

  // The sheet starts from the filters now in force. A result is an object, so it passes the check
  // even with no active filter in it, and clearing everything in the sheet takes effect.
  const openFilters = async (): Promise<void> => {
    const result = await filtersSheet.open(
      (close) => <ProformaFiltersSheet initial={filters} onDone={close} />,
      texts.filters,
    );
    if (result) await list.changeFilters(result);
  };

  const { open: openConfirm } = confirmDialog;
  // Resolves after the answer and, on a yes, after the deletion. Comparing with true means a
  // dialog dismissed without an answer deletes nothing.
  const confirmDelete = useCallback(
    async (proforma: Proforma): Promise<void> => {
      const confirmed = await openConfirm((close) => (
        <ConfirmDeleteDialog
          title={texts.deleteTitle}
          text={texts.deleteQuestion(proforma.number)}
          onAnswer={close}
        />
      ));
      if (confirmed === true) await deleteProforma(proforma);
    },
    [openConfirm, deleteProforma, texts],
  );

  // Without a proforma the id is undefined, as when the floating button asks for a new one. That
  // button wraps the call in an arrow function, since passing openDetail itself would hand over
  // the press event as the proforma.
  const openDetail = useCallback(
    (proforma?: Proforma) => navigation.navigate('ProformaDetail', { proformaId: proforma?.id }),
    [navigation],
  );

  const { open: openRowSheet } = rowSheet;
  const openRowActions = useCallback(
    async (proforma: Proforma): Promise<void> => {
      // Named as the row's "⋮" that opens it too.
      const action = await openRowSheet(
        (close) => <RowActions onChoose={close} />,
        texts.moreOptionsOf(proforma.number),
      );
      if (action === 'duplicate') await duplicate(proforma);
      else if (action === 'delete') await confirmDelete(proforma);
    },
    [openRowSheet, duplicate, confirmDelete, texts],
  );

  // Memoised, like the callbacks it depends on, so that FlatList gets the same function while none
  // of them has changed. A new one on every render would make it render its rows again.
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<Proforma>) => (
      <ProformaRow proforma={item} onPress={openDetail} onLongPress={openRowActions} />
    ),
    [openDetail, openRowActions],
  );

  // The order of the checks decides: loading hides an error, and an error hides rows still in the
  // list. The app bar, chips and floating button are outside and stay in place throughout.
  const body = ((): ReactNode => {
    if (loading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" accessibilityLabel={common.loading} />
        </View>
      );
    }
    if (error !== null) {
      return (
        <View style={styles.centre}>
          <Text variant="bodyLarge" style={styles.centredText}>
            {error}
          </Text>
          <Button mode="contained-tonal" icon="refresh" onPress={() => void load()}>
            {common.retry}
          </Button>
        </View>
      );
    }
    if (proformas.length > 0) {
      // refreshing can stay false because the centred spinner replaces the list while loading is
      // set. The bottom padding is 72 + 16 + the inset, so an inset of 34 gives 122.
      return (
        <FlatList
          testID="proformas-list"
          data={proformas}
          keyExtractor={(proforma) => String(proforma.id)}
          renderItem={renderRow}
          // Five screens of rows either side: in the list benchmark this drops far fewer frames
          // than the default of ten while a fast fling still never shows a blank.
          windowSize={11}
          refreshing={false}
          onRefresh={() => void load()}
          // The server sends the list a page at a time: the next one is asked for well before the end shows.
          onEndReached={() => void loadMore()}
          ListFooterComponent={
            loadingMore ? (
              <ActivityIndicator style={styles.more} accessibilityLabel={texts.loadingMore} />
            ) : null
          }
          // Room under the last row for the floating button.
          contentContainerStyle={[columnStyle('list'), { paddingBottom: FAB_CLEARANCE + 16 + insets.bottom }]}
        />
      );
    }
    // Reached with no rows and no error: filters.isEmpty tells a user without proformas from one
    // whose filters match none.
    return (
      <View style={styles.centre}>
        <Text variant="bodyLarge" style={styles.centredText}>
          {filters.isEmpty ? texts.empty : texts.noResults}
        </Text>
      </View>
    );
  })();

  // The handlers discard their promises with void, so failures have to be dealt with in the list
  // state, which reports through error and messages.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.surface }]}>
      <AppBarHeader>
        <Appbar.Content title={texts.title} />
        <PendingCount count={pendingCount} />
        <RefreshAction onPress={() => void load()} />
        <View>
          <Tooltip title={texts.filters}>
            <Appbar.Action
              icon={filters.isEmpty ? 'filter-outline' : 'filter'}
              accessibilityLabel={texts.filters}
              onPress={() => void openFilters()}
            />
          </Tooltip>
          {/* Taps on the badge still reach the button under it. */}
          {/* Left out, not just hidden, so no "0" stays in the page's text. */}
          {filters.isEmpty ? null : (
            <View style={styles.badge}>
              <Badge size={16}>{filters.activeCount}</Badge>
            </View>
          )}
        </View>
        {filters.isEmpty ? null : (
          <Tooltip title={pinned ? texts.unpinFilters : texts.pinFilters}>
            <Appbar.Action
              icon={pinned ? 'pin' : 'pin-outline'}
              accessibilityLabel={pinned ? texts.unpinFilters : texts.pinFilters}
              onPress={() => void list.togglePin()}
            />
          </Tooltip>
        )}
        <Tooltip title={common.settings}>
          <Appbar.Action
            icon="cog-outline"
            accessibilityLabel={common.settings}
            onPress={() => navigation.navigate('Settings')}
          />
        </Tooltip>
      </AppBarHeader>
      <MainContent>
        <ReadableColumn kind="list">
          {verificationPending ? (
            <VerificationBanner
              hoursRemaining={hoursRemaining}
              onResend={() => void list.resendVerification()}
            />
          ) : null}
          <ActiveFilterChips filters={filters} onRemove={(kind) => void list.clearOneFilter(kind)} />
        </ReadableColumn>
        <View style={styles.body}>{body}</View>
        <FAB
          icon="microphone"
          label={texts.newProforma}
          style={[styles.fab, fabPlacement]}
          onPress={() => openDetail()}
        />
      </MainContent>
      {/* Above the floating button, which it would otherwise cover. */}
      <MessageBar bar={list.messages} bottom={FAB_CLEARANCE + insets.bottom} />
      {filtersSheet.element}
      {rowSheet.element}
      {confirmDialog.element}
    </View>
  );
}

/**
 * Reports the choice and leaves the work to openRowActions. On the delete icon, color comes after
 * the spread props, or a colour passed in by the list item would win.
 */
function RowActions({ onChoose }: { onChoose: (action: RowAction) => void }): ReactNode {
  const { colors } = useAppTheme();
  const { common, list } = useL10n();
  return (
    <View style={styles.rowActions}>
      <List.Item
        title={list.duplicate}
        left={(props) => <List.Icon {...props} icon="content-copy" />}
        onPress={() => onChoose('duplicate')}
      />
      <List.Item
        title={common.delete}
        titleStyle={{ color: colors.error }}
        left={(props) => <List.Icon {...props} icon="delete-outline" color={colors.error} />}
        onPress={() => onChoose('delete')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centredText: { textAlign: 'center' },
  badge: { position: 'absolute', top: 6, right: 6, pointerEvents: 'none' },
  fab: { position: 'absolute' },
  rowActions: { paddingBottom: 16 },
  more: { padding: 16 },
});
