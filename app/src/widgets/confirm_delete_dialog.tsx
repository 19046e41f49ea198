import type { ReactNode } from 'react';
import { Button, Dialog, Text } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';

export interface ConfirmDeleteDialogProps {
  title: string;
  text: string;
  onAnswer: (yes: boolean) => void;
}

/** The content of a dialog that asks before deleting: "Cancelar", and "Eliminar" in the error colour. */
export function ConfirmDeleteDialog({ title, text, onAnswer }: ConfirmDeleteDialogProps): ReactNode {
  const { colors } = useAppTheme();
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{text}</Text>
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
