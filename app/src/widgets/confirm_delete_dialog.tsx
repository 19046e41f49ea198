import type { ReactNode } from 'react';

import { useL10n } from '../l10n';
import { ConfirmDialog } from './confirm_dialog';

export interface ConfirmDeleteDialogProps {
  title: string;
  text: string;
  onAnswer: (yes: boolean) => void;
}

/** The content of a dialog that asks before deleting: cancel, and delete in the error colour. */
export function ConfirmDeleteDialog(props: ConfirmDeleteDialogProps): ReactNode {
  const { common } = useL10n();
  return <ConfirmDialog {...props} cancel={common.cancel} confirm={common.delete} danger />;
}
