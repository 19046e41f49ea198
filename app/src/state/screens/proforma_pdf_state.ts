import { useCallback } from 'react';
import type { LanguageCode, TemplateId } from '@tarvelo/core';

import { userMessage } from '../../config/api_client';
import { useL10n } from '../../l10n';
import type { Proforma } from '../../models/proforma';
import { openPdf, sharePdf } from '../../platform/pdf_file';
import { PopupBlockedError } from '../../platform/pdf_file.types';
import { fetchProformaPdf, type ProformaChange } from '../../services/proformas_api';
import type { ScreenTask } from '../screen_tasks';

interface PdfFields {
  readonly proformaId: number | null;
  readonly proforma: Proforma | null;
}

type PdfAction = { type: 'pdfBusyChanged'; pdfBusy: boolean } | { type: 'templateShown'; templateId: string };

/** What the PDF and template operations need of the detail screen's state (`useProformaDetail`). */
export interface PdfScreen {
  readonly dispatch: (action: PdfAction) => void;
  readonly current: () => PdfFields;
  readonly life: ScreenTask;
  readonly messages: { show(text: string): void };
  patch(change: ProformaChange): Promise<void>;
}

export interface ProformaPdf {
  /** Fetches the PDF anew and opens it in the viewer, or offers it to the share sheet. */
  downloadAndOpenPdf(options?: { share?: boolean }): Promise<void>;
  /** Takes the template chosen in the dialog: saved for a proforma, kept for the session of a new one. */
  chooseTemplate(templateId: TemplateId): Promise<void>;
  /** Saves the language the PDF prints in; the current one saves nothing. */
  chooseDocumentLanguage(language: LanguageCode): Promise<void>;
}

export function useProformaPdf(screen: PdfScreen): ProformaPdf {
  const { dispatch, current, life, messages, patch } = screen;
  const { show } = messages;
  const { detail: texts } = useL10n();

  const downloadAndOpenPdf = useCallback(
    async ({ share = false }: { share?: boolean } = {}): Promise<void> => {
      const { proforma } = current();
      if (!proforma) return;
      dispatch({ type: 'pdfBusyChanged', pdfBusy: true });
      try {
        let bytes: Uint8Array;
        try {
          bytes = await life.wait(fetchProformaPdf(proforma.id));
        } catch (failure) {
          show(texts.couldNotGetPdf(userMessage(failure)));
          return;
        }
        try {
          await life.wait(share ? sharePdf(bytes, proforma.number) : openPdf(bytes, proforma.number));
        } catch (failure) {
          const reason = failure instanceof PopupBlockedError ? texts.popupBlocked : userMessage(failure);
          show((share ? texts.couldNotSharePdf : texts.couldNotOpenPdf)(reason));
        }
      } finally {
        dispatch({ type: 'pdfBusyChanged', pdfBusy: false });
      }
    },
    [current, dispatch, life, show, texts],
  );

  const chooseTemplate = useCallback(
    async (templateId: TemplateId): Promise<void> => {
      dispatch({ type: 'templateShown', templateId });
      const { proformaId, proforma } = current();
      // A new proforma keeps the choice for its session; the current template saves nothing.
      if (proformaId === null || proforma?.templateId === templateId) return;
      await patch({ template_id: templateId });
    },
    [dispatch, current, patch],
  );

  const chooseDocumentLanguage = useCallback(
    async (language: LanguageCode): Promise<void> => {
      const { proforma } = current();
      if (!proforma || proforma.documentLanguage === language) return;
      await patch({ document_language: language });
    },
    [current, patch],
  );

  return { downloadAndOpenPdf, chooseTemplate, chooseDocumentLanguage };
}
