/*
 * Draws one proforma with its table, app bar and dictation controls, and turns presses into calls
 * on the state hooks. useProformaDetail holds the proforma, its selection and its saves; the
 * dictation and PDF hooks are built on that same object, and the components below receive it as a
 * prop. The screen itself keeps just view state: open dialogs, whether the typing field shows, and
 * how high the controls reach. That height travels up from the controls through onTop and comes
 * back down as the clearance under the table and the message bar. Deletions and template choices
 * first await a dialog through detail.life.wait and act on its answer.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Divider, IconButton, Menu, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { selectionCounts } from '../models/selection';
import { useL10n } from '../l10n';
import { useRootNavigation, useRootRoute, useScreenTitle } from '../navigation';
import {
  templateLabel,
  useProformaDetail,
  type ProformaDetail,
} from '../state/screens/proforma_detail_state';
import { useDictationTurn, type DictationTurn } from '../state/screens/dictation_turn_state';
import { useProformaPdf, type ProformaPdf } from '../state/screens/proforma_pdf_state';
import { useAppTheme } from '../theme/app_theme';
import { ConfirmDeleteDialog } from '../widgets/confirm_delete_dialog';
import { useEscapeKey } from '../widgets/escape_key';
import { HeardWords } from '../widgets/heard_words';
import { InstructionField } from '../widgets/instruction_field';
import { useKeyboardHeight } from '../widgets/keyboard_height';
import { MessageBar } from '../widgets/message_bar';
import { MIC_BUTTON_SIZE, MicButton } from '../widgets/mic_button';
import { useDialog } from '../widgets/modal_result';
import { PendingChanges, PendingCount } from '../widgets/pending_changes';
import { ProformaTable } from '../widgets/proforma_table';
import { RecordingMeter } from '../widgets/recording_meter';
import { TemplateSelectorDialog, type TemplateDialogAnswer } from '../widgets/template_selector_dialog';
import { AssistantToast, useAssistantToastTop } from '../state/assistant_toast';
import { AcceptanceNote } from '../widgets/acceptance_note';
import { ClientLinkMenuItems } from '../widgets/client_link_menu_items';
import { DeferredMenu } from '../widgets/deferred_menu';
import { Tooltip } from '../widgets/tooltip';
import { BackButton } from '../widgets/back_button';
import { AppBarHeader, MainContent } from '../widgets/landmarks';

/**
 * Used twice in the layout: as the gap under the controls and as the gap between whatever floats
 * and the table's last row.
 */
const FAB_MARGIN = 16;
// Room under the table's last row for the microphone button, until the controls have been measured.
const FAB_CLEARANCE = MIC_BUTTON_SIZE + 2 * FAB_MARGIN;

/** One proforma, worked on by dictation and by hand; without an identifier it starts a new one. */
export function ProformaDetailScreen(): ReactNode {
  const l10n = useL10n();
  const navigation = useRootNavigation();
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  // Absent params and an absent identifier both become null, which stands for a new proforma.
  const detail = useProformaDetail(useRootRoute<'ProformaDetail'>().params?.proformaId ?? null);
  // Once the first turn has made the proforma, its address names it, so a reload reopens it.
  const { proformaId } = detail;
  // Nothing is written while the identifier is null, so a new proforma's address stays without one
  // until it has been created.
  useEffect(() => {
    if (proformaId !== null) navigation.setParams({ proformaId });
  }, [navigation, proformaId]);
  // Taken out of detail so that the effects and callbacks below depend on these members and not on
  // the whole object.
  const { selecting, exitSelection } = detail;
  const confirmDialog = useDialog<boolean>();
  const { open: openConfirm } = confirmDialog;
  // True while a delete question is open. It keeps Escape from ending selection mode underneath
  // the dialog.
  const [confirming, setConfirming] = useState(false);
  const turn = useDictationTurn(detail);
  const pdf = useProformaPdf(detail);
  const templateDialog = useDialog<TemplateDialogAnswer>();
  const { open: openTemplates } = templateDialog;
  // Owned here and not by the controls, which unmount in selection mode; the field is therefore
  // open again when they return.
  const [typing, setTyping] = useState(false);
  // How far up from the bottom the dictation controls reach (0 until measured), and the toast.
  const [controlsTop, setControlsTop] = useState(0);
  const toastTop = useAssistantToastTop();
  // Where the microphone cannot help, the field to type in opens by itself.
  useEffect(() => {
    // This only ever opens the field. Someone who closes it by hand keeps it closed until one of
    // the two dependencies changes again, for example when another turn leaves different words
    // unsent.
    if (turn.voiceUnavailable || turn.unsentWords !== null) setTyping(true);
  }, [turn.voiceUnavailable, turn.unsentWords]);

  // Resolves to a plain yes or no, so both delete handlers can share one dialog.
  const confirm = useCallback(
    async (title: string, text: string): Promise<boolean> => {
      setConfirming(true);
      const answer = await openConfirm((close) => (
        <ConfirmDeleteDialog title={title} text={text} onAnswer={close} />
      ));
      setConfirming(false);
      // Anything but an explicit true counts as a no, including a dialog closed without an answer.
      return answer === true;
    },
    [openConfirm],
  );

  // While marking, back (the system's, the browser's, the app bar's) ends selection mode instead.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Without marking, the navigation goes ahead. With it, the first back is cancelled and
        // ends selection mode, and a second one leaves the screen. The listener is registered
        // again whenever selecting changes, because it would otherwise keep testing an old value.
        if (!selecting) return;
        event.preventDefault();
        exitSelection();
      }),
    [navigation, selecting, exitSelection],
  );
  // Switched off during a delete question, so that Escape there leaves the marks in place.
  useEscapeKey(selecting && !confirming, exitSelection);

  const deleteProforma = async (): Promise<void> => {
    // Read when the handler runs rather than from the render that created it, so the question
    // names the number held at that moment.
    const { proformaId, proforma } = detail.current();
    // A proforma without an identifier has nothing to delete on the backend.
    if (proformaId === null) return;
    const text = l10n.detail.deleteQuestion(proforma?.number ?? null);
    // Any falsy result stops here, before a request is made.
    if (!(await detail.life.wait(confirm(l10n.detail.deleteProforma, text)))) return;
    // The screen is left only after the deletion succeeded. On a failure it stays, with the
    // proforma still shown and the message explaining why.
    if (await detail.deleteProforma()) navigation.goBack();
  };

  const deleteSelected = async (): Promise<void> => {
    const { proforma, selection } = detail.current();
    // The same condition disables the delete button at a count of zero; repeated here, it keeps an
    // empty selection from raising a question.
    if (!proforma || detail.selectionCount === 0) return;
    // The question names sections and items separately, while the guard above needs just the
    // total.
    const { sections, items } = selectionCounts(selection);
    const text = l10n.detail.deleteSelectionQuestion(sections, items);
    if (await detail.life.wait(confirm(l10n.detail.deleteSelection, text))) await detail.deleteSelected();
  };

  // One dialog gives two kinds of answer, a template or a document language, and each press of the
  // button handles at most one of them.
  const showTemplateSelector = async (): Promise<void> => {
    // Before a proforma exists there is still a template to mark as current, but no document
    // language, so the dialog gets null for it.
    const { templateId, proforma } = detail.current();
    const answer = await detail.life.wait(
      openTemplates((close) => (
        <TemplateSelectorDialog
          current={templateId}
          documentLanguage={proforma?.documentLanguage ?? null}
          onAnswer={close}
        />
      )),
    );
    // Closed without a choice: nothing is applied.
    if (answer === undefined) return;
    // The presence of the templateId key tells the two answers apart and narrows the type for the
    // else branch.
    if ('templateId' in answer) await pdf.chooseTemplate(answer.templateId);
    else await pdf.chooseDocumentLanguage(answer.documentLanguage);
  };

  // Nothing floating over the table (controls, error line, field, toast) may cover its last rows.
  const floating = selecting
    ? FAB_MARGIN + insets.bottom
    : Math.max(controlsTop || FAB_CLEARANCE + insets.bottom, toastTop);
  // With controls reaching 120 and a toast reaching 180, floating is 180 and the clearance 196. In
  // selection mode the controls are gone, so with no bottom inset it is 16 + 16 = 32. A
  // controlsTop of 0 means not measured yet, and the fixed FAB_CLEARANCE plus the inset stands in
  // for it.
  const clearance = floating + FAB_MARGIN;

  return (
    <View style={[styles.screen, { backgroundColor: colors.surface }]}>
      {selecting ? (
        <SelectionAppBar detail={detail} onDelete={() => void deleteSelected()} />
      ) : (
        <DetailAppBar
          detail={detail}
          onBack={navigation.canGoBack() ? () => navigation.goBack() : null}
          onDelete={() => void deleteProforma()}
          onTemplate={() => void showTemplateSelector()}
          pdf={pdf}
        />
      )}
      <MainContent>
        {detail.proforma ? <AcceptanceNote proforma={detail.proforma} /> : null}
        <PendingChanges
          changes={detail.offline.pending}
          onRetry={detail.offline.retry}
          onDiscard={detail.offline.discard}
        />
        <View style={styles.body}>
          <DetailBody detail={detail} heard={turn.heard} bottomClearance={clearance} />
        </View>
        {selecting ? null : (
          <DictationControls
            detail={detail}
            turn={turn}
            typing={typing}
            onTyping={setTyping}
            bottom={FAB_MARGIN + insets.bottom}
            onTop={setControlsTop}
          />
        )}
      </MainContent>
      <MessageBar bar={detail.messages} bottom={clearance} />
      {confirmDialog.element}
      {templateDialog.element}
    </View>
  );
}

/**
 * The microphone button with what goes with it: while recording, the time and the input level;
 * a turn in flight long enough, "Cancelar"; beside it, "Escribir instrucción", which opens a field
 * whose text goes to the same session; above them, the last turn's failure, with "Reenviar" and
 * "Descartar" for a recording kept.
 */
function DictationControls({
  detail,
  turn,
  typing,
  onTyping,
  bottom,
  onTop,
}: {
  detail: ProformaDetail;
  turn: DictationTurn;
  typing: boolean;
  onTyping: (typing: boolean) => void;
  bottom: number;
  /** How far up from the bottom of the screen the controls reach, each time it changes. */
  onTop: (top: number) => void;
}): ReactNode {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  // The instruction field rises above the on-screen keyboard.
  const keyboard = useKeyboardHeight();
  // The larger of the two, not their sum, since an open keyboard already covers the bottom margin.
  // With bottom 16, a closed keyboard gives max(16, 8) = 16 and one of 300 gives 308.
  const lifted = Math.max(bottom, keyboard + 8);
  // Stays 0 until the first layout, and starts at 0 again each time the controls mount, as after
  // selection mode.
  const [height, setHeight] = useState(0);
  // The assistant's reply stands above all of this: the microphone stays tappable, and the reply to
  // a typed turn does not cover the field to type the next one in.
  useEffect(() => {
    // The button's size is the lower limit, so the toast clears the microphone even before the
    // first measurement.
    AssistantToast.keepClearOf(lifted + Math.max(height, MIC_BUTTON_SIZE));
  }, [lifted, height]);
  // Kept apart from the effect above so that it runs just on unmount. As that effect's cleanup it
  // would reset the toast to 0 before each change of height.
  useEffect(() => () => AssistantToast.keepClearOf(0), []);
  // Zero is passed on as "not measured" instead of the bare offset, so the parent uses its
  // fallback and not too small a clearance. A height of 90 at an offset of 16 reports 106.
  useEffect(() => onTop(height === 0 ? 0 : lifted + height), [onTop, lifted, height]);
  // The container spans the full width over the table. With "box-none" it takes no touches itself,
  // so rows visible between the controls can still be pressed. A kept recording can be resent or
  // discarded only while no turn is busy and nothing is being recorded, though its error text
  // stays visible.
  return (
    <View
      style={[styles.fab, { bottom: lifted }]}
      pointerEvents="box-none"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      {/* A new proforma shows the words on its placeholder. */}
      {turn.heard !== null && !detail.isNew ? (
        <View style={[styles.heard, { backgroundColor: colors.surfaceContainerHigh }]}>
          <HeardWords text={turn.heard} />
        </View>
      ) : null}
      {detail.turnError !== null ? (
        <TurnErrorLine
          text={detail.turnError}
          recordingKept={turn.recordingKept && !detail.busy && !detail.recording}
          onResend={() => void turn.resendRecording()}
          onDiscard={() => void turn.discardRecording()}
        />
      ) : null}
      {typing ? (
        <View style={styles.instruction}>
          <InstructionField
            // Words of a failed recognizer turn arrive as the field's text.
            seed={turn.unsentWords ?? ''}
            disabled={detail.busy || detail.recording}
            onSend={turn.sendInstruction}
          />
        </View>
      ) : null}
      <View style={styles.fabRow} pointerEvents="box-none">
        <View style={[styles.fabSide, styles.fabStart]} pointerEvents="box-none">
          <Tooltip title={l10n.detail.typeInstruction}>
            <IconButton
              icon={typing ? 'keyboard-close' : 'keyboard-outline'}
              mode="contained-tonal"
              size={28}
              accessibilityLabel={l10n.detail.typeInstruction}
              selected={typing}
              onPress={() => onTyping(!typing)}
            />
          </Tooltip>
        </View>
        <MicButton
          recording={detail.recording}
          busy={detail.busy}
          saving={detail.saving}
          onPress={() => void turn.toggleRecord()}
        />
        <View style={styles.fabSide} pointerEvents="box-none">
          {detail.recording ? <RecordingMeter read={turn.meter} /> : null}
          {turn.cancellable ? (
            <Button mode="contained-tonal" onPress={turn.cancelTurn}>
              {l10n.common.cancel}
            </Button>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The last turn's failure, over the controls so nothing covers it; a kept recording's two actions. */
function TurnErrorLine({
  text,
  recordingKept,
  onResend,
  onDiscard,
}: {
  text: string;
  recordingKept: boolean;
  onResend: () => void;
  onDiscard: () => void;
}): ReactNode {
  const { colors } = useAppTheme();
  // Here detail is the group of translated texts, not the proforma state that carries this name in
  // the other components.
  const { detail } = useL10n();
  // The "alert" role marks the text for screen readers as something to announce. Without a kept
  // recording there is nothing to send again, so the text stands alone.
  return (
    <View style={[styles.turnError, { backgroundColor: colors.surfaceContainerHigh }]}>
      <Text
        variant="bodyMedium"
        accessibilityRole="alert"
        style={[styles.turnErrorText, { color: colors.error }]}
      >
        {text}
      </Text>
      {recordingKept ? (
        <View style={styles.turnErrorActions}>
          <Button mode="contained-tonal" icon="send" onPress={onResend}>
            {detail.resend}
          </Button>
          <Button onPress={onDiscard}>{detail.discard}</Button>
        </View>
      ) : null}
    </View>
  );
}

interface DetailAppBarProps {
  detail: ProformaDetail;
  /**
   * Null when the navigator has no screen to go back to; the back button is then left out.
   */
  onBack: (() => void) | null;
  onDelete: () => void;
  onTemplate: () => void;
  pdf: ProformaPdf;
}

function DetailAppBar({ detail, onBack, onDelete, onTemplate, pdf }: DetailAppBarProps): ReactNode {
  // The text group is renamed because the detail prop already holds the proforma state.
  const { detail: texts, list, templateDialog } = useL10n();
  const [menuOpen, setMenuOpen] = useState(false);
  // Gates the PDF actions and the menu, and is what makes the non-null assertion on
  // detail.proforma in the menu valid. The template button does not depend on it.
  const loaded = detail.proformaId !== null && detail.proforma !== null;
  // A stored proforma has no number to show while it loads or after its first load failed, so the
  // general word stands in.
  const title = detail.isNew ? texts.newProforma : (detail.proforma?.number ?? texts.proforma);
  useScreenTitle(title);
  // While a PDF is being prepared, the spinner replaces both PDF actions, so another download
  // cannot be started from this bar.
  return (
    <AppBarHeader>
      {onBack ? <BackButton onPress={onBack} /> : null}
      {/* The number stays whole on a narrow window; the template label gives way with an ellipsis. */}
      <Appbar.Content title={title} style={styles.appBarTitle} />
      <PendingCount count={detail.offline.pending.length} />
      {/* The template choice opens from here, for a new proforma, while a turn runs and while a
          save is in flight too: a choice saves after the saves asked for before it. */}
      <Button
        icon="file-document-outline"
        mode="text"
        compact
        style={styles.templateButton}
        labelStyle={styles.templateLabel}
        onPress={onTemplate}
      >
        {templateLabel(detail.templateId, templateDialog.names)}
      </Button>
      {loaded && detail.pdfBusy ? (
        <ActivityIndicator size="small" accessibilityLabel={texts.preparingPdf} />
      ) : null}
      {loaded && !detail.pdfBusy ? (
        <>
          <Tooltip title={texts.viewPdf}>
            <Appbar.Action
              icon="file-pdf-box"
              accessibilityLabel={texts.viewPdf}
              onPress={() => void pdf.downloadAndOpenPdf()}
            />
          </Tooltip>
          <Tooltip title={texts.sharePdf}>
            <Appbar.Action
              icon="share-variant"
              accessibilityLabel={texts.sharePdf}
              onPress={() => void pdf.downloadAndOpenPdf({ share: true })}
            />
          </Tooltip>
        </>
      ) : null}
      {loaded ? (
        <DeferredMenu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchor={
            <Appbar.Action
              icon="dots-vertical"
              accessibilityLabel={list.moreOptions}
              onPress={() => setMenuOpen(true)}
            />
          }
        >
          <ClientLinkMenuItems
            proforma={detail.proforma!}
            onClose={() => setMenuOpen(false)}
            onMessage={(text) => detail.messages.show(text)}
          />
          <Menu.Item
            title={texts.selectToDelete}
            testID="select_delete"
            onPress={() => {
              // The menu is closed first because entering selection mode replaces this whole bar
              // with SelectionAppBar.
              setMenuOpen(false);
              detail.enterSelection();
            }}
          />
          <Divider />
          <Menu.Item
            title={texts.deleteProforma}
            testID="delete"
            onPress={() => {
              // Closed before the question opens, so the menu does not remain behind the dialog.
              setMenuOpen(false);
              onDelete();
            }}
          />
        </DeferredMenu>
      ) : null}
    </AppBarHeader>
  );
}

/**
 * Takes the place of DetailAppBar while rows are being marked. Its close button calls
 * exitSelection directly, the same function that back and Escape reach.
 */
function SelectionAppBar({ detail, onDelete }: { detail: ProformaDetail; onDelete: () => void }): ReactNode {
  const { detail: texts } = useL10n();
  // Besides choosing the title, the count disables the delete button at zero. A save in flight
  // disables it too, whatever is marked.
  const count = detail.selectionCount;
  const title = count === 0 ? texts.selectItems : texts.selected(count);
  return (
    <AppBarHeader>
      <Tooltip title={texts.cancelSelection}>
        <Appbar.Action
          icon="close"
          accessibilityLabel={texts.cancelSelection}
          onPress={detail.exitSelection}
        />
      </Tooltip>
      <Appbar.Content title={title} />
      <Tooltip title={texts.deleteSelection}>
        <Appbar.Action
          icon="delete-outline"
          accessibilityLabel={texts.deleteSelection}
          disabled={count === 0 || detail.saving}
          onPress={onDelete}
        />
      </Tooltip>
    </AppBarHeader>
  );
}

function DetailBody({
  detail,
  heard,
  bottomClearance,
}: {
  detail: ProformaDetail;
  heard: string | null;
  bottomClearance: number;
}): ReactNode {
  const { common } = useL10n();
  // The order of these tests matters: each one assumes that the earlier ones did not apply.
  // Loading comes first and replaces the table, so a reload after a save must not raise this flag,
  // or the scroll position and the focused cell would be lost.
  if (detail.loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel={common.loading} />
      </View>
    );
  }
  // The full-page error needs an identifier and no proforma in hand. If a reload fails while an
  // earlier proforma is loaded, the code falls through to the table and keeps showing it.
  if (detail.loadError !== null && detail.proforma === null && detail.proformaId !== null) {
    return (
      <View style={styles.centre}>
        <Text variant="bodyLarge" style={styles.centredText}>
          {detail.loadError}
        </Text>
        <Button mode="contained-tonal" icon="refresh" onPress={() => void detail.load()}>
          {common.retry}
        </Button>
      </View>
    );
  }
  if (detail.isNew)
    return (
      <NewProformaPlaceholder recording={detail.recording} processing={detail.processing} heard={heard} />
    );
  // There is an identifier but neither content nor an error to show, so the body stays empty.
  if (!detail.proforma) return null;
  // During a turn the table is dimmed and blocked in two ways: pointerEvents stops touches, and
  // enabled tells the table itself, since pointerEvents alone does not hold back keyboard focus.
  return (
    <View style={[styles.body, detail.busy && styles.dimmed]} pointerEvents={detail.busy ? 'none' : 'auto'}>
      <ProformaTable
        proforma={detail.proforma}
        revision={detail.loadCount}
        changedRows={detail.changedRows}
        onPatch={detail.patch}
        enabled={!detail.busy}
        selectionMode={detail.selecting}
        selection={detail.selection}
        onToggleItem={detail.toggleItem}
        onToggleSection={detail.toggleSection}
        onMessage={detail.messages.show}
        bottomClearance={bottomClearance}
      />
    </View>
  );
}

function NewProformaPlaceholder({
  recording,
  processing,
  heard,
}: {
  recording: boolean;
  processing: boolean;
  heard: string | null;
}): ReactNode {
  const { detail } = useL10n();
  // Recording is tested first, so if both flags were set the recording hint would win. The general
  // hint remains for when neither is.
  const text = recording
    ? detail.recordingHint
    : processing
      ? detail.processingAudio
      : detail.newProformaHint;
  // Words heard for a new proforma appear here; DictationControls leaves them out while isNew
  // holds, so they are not shown twice.
  return (
    <View style={styles.centre}>
      <Text variant="bodyLarge" style={[styles.centredText, styles.placeholder]}>
        {text}
      </Text>
      {heard !== null ? <HeardWords text={heard} /> : null}
    </View>
  );
}

/**
 * Both fabSide columns have flex 1 and so take equal widths, which keeps the microphone centred
 * whether or not the meter or "Cancelar" is showing. In the app bar, minWidth 0 lets the template
 * button shrink below the width of its text on the web, where a flex item otherwise refuses to.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  dimmed: { opacity: 0.5 },
  appBarTitle: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
  templateButton: { flexShrink: 1, minWidth: 0 },
  templateLabel: { flexShrink: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centredText: { textAlign: 'center' },
  placeholder: { marginHorizontal: 24 },
  turnError: { alignSelf: 'stretch', marginHorizontal: 16, padding: 8, borderRadius: 16, gap: 4 },
  turnErrorText: { textAlign: 'center' },
  turnErrorActions: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  fab: { position: 'absolute', left: 0, right: 0, alignItems: 'center', gap: 8 },
  fabRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 12 },
  fabSide: { flex: 1, alignItems: 'flex-start' },
  fabStart: { alignItems: 'flex-end' },
  instruction: { alignSelf: 'stretch', marginHorizontal: 16 },
  heard: { marginHorizontal: 16, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 16 },
});
