import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Badge,
  Button,
  Dialog,
  FAB,
  List,
  Snackbar,
  Text,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userMessage } from '../config/api_client';
import type { Proforma } from '../models/proforma';
import { ProformaFilters } from '../models/proforma_filters';
import { useRootNavigation } from '../navigation';
import { resendVerification } from '../services/auth_api';
import { pinFilters, readPinnedFilters, unpinFilters } from '../services/pinned_filters';
import { deleteProforma, duplicateProforma, listProformas } from '../services/proformas_api';
import { useAppState } from '../state/app_state';
import { useAppTheme } from '../theme/app_theme';
import { ActiveFilterChips, type FilterKind } from '../widgets/active_filter_chips';
import { useBottomSheet } from '../widgets/bottom_sheet';
import { useDialog } from '../widgets/modal_result';
import { ProformaFiltersSheet } from '../widgets/proforma_filters_sheet';
import { ProformaRow } from '../widgets/proforma_row';
import { useStillShown } from '../widgets/still_shown';
import { Tooltip } from '../widgets/tooltip';
import { VerificationBanner } from '../widgets/verification_banner';

const MESSAGE_DURATION_MS = 4000;
// The floating button's margin and height: rows and messages stay clear of it.
const FAB_CLEARANCE = 16 + 56;

type RowAction = 'duplicate' | 'delete';

/** The signed-in user's proformas, narrowed by the filters, with the way to every other screen. */
export function ProformasListScreen(): ReactNode {
  const navigation = useRootNavigation();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { verificationPending, hoursRemaining } = useAppState();

  const [proformas, setProformas] = useState<readonly Proforma[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [filters, setFiltersState] = useState(() => new ProformaFilters());
  const [pinned, setPinnedState] = useState(false);
  const [message, setMessage] = useState<{ text: string; id: number; visible: boolean } | null>(null);

  const filtersSheet = useBottomSheet<ProformaFilters>();
  const rowSheet = useBottomSheet<RowAction>();
  const confirmDialog = useDialog<boolean>();

  // Operations read the latest values, not those of the render that started them.
  const filtersRef = useRef(filters);
  const pinnedRef = useRef(pinned);
  const stillShown = useStillShown();
  const latestLoad = useRef(0);
  const storeWrites = useRef<Promise<void>>(Promise.resolve());

  const setFilters = (next: ProformaFilters): void => {
    filtersRef.current = next;
    setFiltersState(next);
  };
  const setPinned = (next: boolean): void => {
    pinnedRef.current = next;
    setPinnedState(next);
  };
  const showMessage = useCallback(
    (text: string): void => {
      // A new key per message restarts the bar's 4 seconds.
      if (stillShown()) setMessage((current) => ({ text, id: (current?.id ?? 0) + 1, visible: true }));
    },
    [stillShown],
  );

  const load = useCallback(async (): Promise<void> => {
    // Loads are not cancelled; only the answer of the latest one is shown.
    const thisLoad = ++latestLoad.current;
    const answerWanted = (): boolean => stillShown() && thisLoad === latestLoad.current;
    setLoading(true);
    setError(null);
    try {
      const rows = await listProformas(filtersRef.current);
      if (answerWanted()) setProformas(rows);
    } catch (failure) {
      if (answerWanted()) setError(userMessage(failure));
    } finally {
      if (answerWanted()) setLoading(false);
    }
  }, [stillShown]);

  /** Store writes run one after another, so the last state shown is the one stored; failures stay unreported. */
  const writeStore = (write: () => Promise<void>): Promise<void> =>
    (storeWrites.current = storeWrites.current.then(write).catch(() => undefined));

  const persistFilters = (): Promise<void> => {
    const current = filtersRef.current;
    return writeStore(() => pinFilters(current));
  };

  const changeFilters = async (next: ProformaFilters): Promise<void> => {
    setFilters(next);
    if (pinnedRef.current) await persistFilters();
    await load();
  };

  useEffect(() => {
    const restoreFilters = async (): Promise<void> => {
      // An unreadable store starts the list without filters, as if nothing were pinned.
      const stored = await readPinnedFilters().catch(() => null);
      if (stored && stillShown()) {
        setFilters(stored);
        setPinned(true);
      }
      await load();
    };
    void restoreFilters();
  }, [load, stillShown]);

  // Whatever a pushed screen did, the list is read again once it closes.
  useEffect(() => {
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      void load();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, load]);

  const openFilters = async (): Promise<void> => {
    const result = await filtersSheet.open((close) => (
      <ProformaFiltersSheet initial={filtersRef.current} onDone={close} />
    ));
    if (result && stillShown()) await changeFilters(result);
  };

  const clearOneFilter = (kind: FilterKind): Promise<void> => {
    const current = filtersRef.current;
    const cleared: Record<FilterKind, () => ProformaFilters> = {
      client: () => current.copyWith({ clientQ: null }),
      location: () => current.copyWith({ locationQ: null }),
      statuses: () => current.copyWith({ statuses: [] }),
      dates: () => current.copyWith({ dateFrom: null, dateTo: null }),
    };
    return changeFilters(cleared[kind]());
  };

  const togglePin = async (): Promise<void> => {
    const nowPinned = !pinnedRef.current;
    setPinned(nowPinned);
    await (nowPinned ? persistFilters() : writeStore(unpinFilters));
  };

  const duplicate = useCallback(
    async (proforma: Proforma): Promise<void> => {
      try {
        await duplicateProforma(proforma.id);
      } catch (failure) {
        showMessage(`Error al duplicar: ${userMessage(failure)}`);
        return;
      }
      await load();
      showMessage('Proforma duplicada');
    },
    [load, showMessage],
  );

  const { open: openConfirm } = confirmDialog;
  const removeProforma = useCallback(
    async (proforma: Proforma): Promise<void> => {
      const confirmed = await openConfirm((close) => (
        <ConfirmDelete number={proforma.number} onAnswer={close} />
      ));
      if (confirmed !== true) return;
      try {
        await deleteProforma(proforma.id);
      } catch (failure) {
        showMessage(`Error: ${userMessage(failure)}`);
        return;
      }
      await load();
    },
    [openConfirm, load, showMessage],
  );

  const resend = async (): Promise<void> => {
    try {
      await resendVerification();
    } catch {
      return;
    }
    showMessage('Enlace enviado. Revisa tu correo.');
  };

  const openDetail = useCallback(
    (proforma?: Proforma) => navigation.navigate('ProformaDetail', { proformaId: proforma?.id }),
    [navigation],
  );

  const { open: openRowSheet } = rowSheet;
  const openRowActions = useCallback(
    async (proforma: Proforma): Promise<void> => {
      const action = await openRowSheet((close) => <RowActions onChoose={close} />);
      if (action === 'duplicate') await duplicate(proforma);
      else if (action === 'delete') await removeProforma(proforma);
    },
    [openRowSheet, duplicate, removeProforma],
  );

  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<Proforma>) => (
      <ProformaRow proforma={item} onPress={openDetail} onLongPress={openRowActions} />
    ),
    [openDetail, openRowActions],
  );

  const body = ((): ReactNode => {
    if (loading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" accessibilityLabel="Cargando" />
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
            Reintentar
          </Button>
        </View>
      );
    }
    if (proformas.length > 0) {
      return (
        <FlatList
          data={proformas}
          keyExtractor={(proforma) => String(proforma.id)}
          renderItem={renderRow}
          // Five screens of rows either side: in the list benchmark this drops far fewer frames
          // than the default of ten while a fast fling still never shows a blank.
          windowSize={11}
          refreshing={false}
          onRefresh={() => void load()}
          // Room under the last row for the floating button.
          contentContainerStyle={{ paddingBottom: FAB_CLEARANCE + 16 + insets.bottom }}
        />
      );
    }
    return (
      <View style={styles.centre}>
        <Text variant="bodyLarge" style={styles.centredText}>
          {filters.isEmpty
            ? 'Sin proformas. Presiona + para crear una.'
            : 'No hay resultados para los filtros aplicados.'}
        </Text>
      </View>
    );
  })();

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.surface }]}>
      <Appbar.Header>
        <Appbar.Content title="Proformas" />
        <View>
          <Tooltip title="Filtros">
            <Appbar.Action
              icon={filters.isEmpty ? 'filter-outline' : 'filter'}
              accessibilityLabel="Filtros"
              onPress={() => void openFilters()}
            />
          </Tooltip>
          {/* Taps on the badge still reach the button under it. */}
          <View style={styles.badge}>
            <Badge visible={!filters.isEmpty} size={16}>
              {filters.activeCount}
            </Badge>
          </View>
        </View>
        {filters.isEmpty ? null : (
          <Tooltip title={pinned ? 'Desfijar filtros' : 'Fijar filtros'}>
            <Appbar.Action
              icon={pinned ? 'pin' : 'pin-outline'}
              accessibilityLabel={pinned ? 'Desfijar filtros' : 'Fijar filtros'}
              onPress={() => void togglePin()}
            />
          </Tooltip>
        )}
        <Tooltip title="Ajustes">
          <Appbar.Action
            icon="cog-outline"
            accessibilityLabel="Ajustes"
            onPress={() => navigation.navigate('Settings')}
          />
        </Tooltip>
      </Appbar.Header>
      {verificationPending ? (
        <VerificationBanner hoursRemaining={hoursRemaining} onResend={() => void resend()} />
      ) : null}
      <ActiveFilterChips filters={filters} onRemove={(kind) => void clearOneFilter(kind)} />
      <View style={styles.body}>{body}</View>
      <FAB
        icon="microphone"
        label="Nueva proforma"
        style={[styles.fab, { bottom: 16 + insets.bottom }]}
        onPress={() => openDetail()}
      />
      <Snackbar
        key={message?.id}
        visible={message?.visible ?? false}
        duration={MESSAGE_DURATION_MS}
        // Above the floating button, which it would otherwise cover.
        wrapperStyle={{ bottom: FAB_CLEARANCE + insets.bottom }}
        onDismiss={() => setMessage((current) => current && { ...current, visible: false })}
      >
        {message?.text}
      </Snackbar>
      {filtersSheet.element}
      {rowSheet.element}
      {confirmDialog.element}
    </View>
  );
}

function RowActions({ onChoose }: { onChoose: (action: RowAction) => void }): ReactNode {
  const { colors } = useAppTheme();
  return (
    <View style={styles.rowActions}>
      <List.Item
        title="Duplicar"
        left={(props) => <List.Icon {...props} icon="content-copy" />}
        onPress={() => onChoose('duplicate')}
      />
      <List.Item
        title="Eliminar"
        titleStyle={{ color: colors.error }}
        left={(props) => <List.Icon {...props} icon="delete-outline" color={colors.error} />}
        onPress={() => onChoose('delete')}
      />
    </View>
  );
}

function ConfirmDelete({
  number,
  onAnswer,
}: {
  number: string;
  onAnswer: (yes: boolean) => void;
}): ReactNode {
  const { colors } = useAppTheme();
  return (
    <>
      <Dialog.Title>Eliminar proforma</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{`¿Eliminar ${number}?`}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onAnswer(false)}>Cancelar</Button>
        <Button
          mode="contained"
          buttonColor={colors.error}
          textColor={colors.onError}
          onPress={() => onAnswer(true)}
        >
          Eliminar
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centredText: { textAlign: 'center' },
  badge: { position: 'absolute', top: 6, right: 6, pointerEvents: 'none' },
  fab: { position: 'absolute', right: 16 },
  rowActions: { paddingBottom: 16 },
});
