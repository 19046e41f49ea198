import type { ReactNode } from 'react';

import { ConfirmDialog } from './confirm_dialog';

export interface ConfirmDeleteDialogProps {
  title: string;
  text: string;
  onAnswer: (yes: boolean) => void;
}

/** The content of a dialog that asks before deleting: "Cancelar", and "Eliminar" in the error colour. */
export function ConfirmDeleteDialog(props: ConfirmDeleteDialogProps): ReactNode {
  return <ConfirmDialog {...props} cancel="Cancelar" confirm="Eliminar" danger />;
}
