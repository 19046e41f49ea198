import { useEffect, useState } from 'react';

import type { PageSource } from '../../platform/web_view';
import { templatePreviewSource } from '../../services/profile_api';
import { useScreenTask } from '../screen_tasks';

/**
 * The preview screen's one operation, `_loadWithAuth`, run as the screen opens: the stored token,
 * as it is (no refresh), goes with the page's first request. Until it is read nothing is loaded.
 */
export function useTemplatePreview(templateId: string, paletteId: string): PageSource | null {
  const life = useScreenTask();
  const [source, setSource] = useState<PageSource | null>(null);
  useEffect(() => {
    const _loadWithAuth = async (): Promise<void> => {
      setSource(await life.wait(templatePreviewSource(templateId, paletteId)));
    };
    void _loadWithAuth();
  }, [life, templateId, paletteId]);
  return source;
}
