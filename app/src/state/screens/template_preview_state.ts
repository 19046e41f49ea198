import { useEffect, useState } from 'react';

import type { PageSource } from '../../platform/web_view';
import { templatePreviewSource } from '../../services/profile_api';
import { useScreenTask } from '../screen_tasks';
import { onboardingDraftTexts } from './onboarding_state';

/**
 * The preview screen's one operation, `_loadWithAuth`, run as the screen opens: the token, renewed
 * when it is about to expire, goes with the page's first request, and while the wizard is not
 * finished its draft letterhead with it. Until the token is read nothing is loaded.
 */
export function useTemplatePreview(templateId: string, paletteId: string): PageSource | null {
  const life = useScreenTask();
  const [source, setSource] = useState<PageSource | null>(null);
  useEffect(() => {
    const _loadWithAuth = async (): Promise<void> => {
      setSource(
        await life.wait(templatePreviewSource(templateId, paletteId, onboardingDraftTexts() ?? undefined)),
      );
    };
    void _loadWithAuth();
  }, [life, templateId, paletteId]);
  return source;
}
