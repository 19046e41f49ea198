import type { ReactNode } from 'react';
import { Button, Dialog, Text } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';

export interface ConfirmDialogProps {
  title: string;
  text: string;
  cancel: string;
  confirm: string;
  /** Draws the confirming button in the error colour, for what cannot be taken back. */
  danger?: boolean;
  onAnswer: (answer: boolean) => void;
}

/** The content of a dialog with a text button that answers false and a filled one that answers true. */
export function ConfirmDialog({
  title,
  text,
  cancel,
  confirm,
  danger = false,
  onAnswer,
}: ConfirmDialogProps): ReactNode {
  const { colors } = useAppTheme();
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" onPress={() => onAnswer(false)}>
          {cancel}
        </Button>
        <Button
          mode="contained"
          buttonColor={danger ? colors.error : undefined}
          textColor={danger ? colors.onError : undefined}
          onPress={() => onAnswer(true)}
        >
          {confirm}
        </Button>
      </Dialog.Actions>
    </>
  );
}
