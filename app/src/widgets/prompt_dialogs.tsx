import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import type { CloseModal } from './modal_result';

// An optional sign, digits with an optional point, an optional exponent.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** An amount as typed: a comma reads as a point; anything unreadable (1.234,50 too) is no value. */
export function readAmount(text: string): number | null {
  const normalised = text.replace(/,/g, '.').trim();
  const amount = DECIMAL.test(normalised) ? Number(normalised) : NaN;
  return Number.isFinite(amount) ? amount : null;
}

/** The field's first text: two decimals after a point, no group separators. */
export const amountText = (amount: number): string => amount.toFixed(2);

interface PromptFrameProps {
  title: string;
  onCancel: () => void;
  onSave: () => void;
  children: ReactNode;
}

/** A prompt's title, its one field and the buttons "Cancelar" and "Guardar". */
function PromptFrame({ title, onCancel, onSave, children }: PromptFrameProps): ReactNode {
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>{children}</Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onCancel}>Cancelar</Button>
        <Button mode="contained" onPress={onSave}>
          Guardar
        </Button>
      </Dialog.Actions>
    </>
  );
}

export interface NumberPromptProps {
  title: string;
  initial: number;
  /** Closes with the amount read, or with nothing for Cancelar or an unreadable text. */
  onClose: CloseModal<number>;
}

/** The dialog that asks for an amount in dollars. */
export function NumberPrompt({ title, initial, onClose }: NumberPromptProps): ReactNode {
  const [text, setText] = useState(() => amountText(initial));
  const save = (): void => onClose(readAmount(text) ?? undefined);
  return (
    <PromptFrame title={title} onCancel={() => onClose(undefined)} onSave={save}>
      <TextInput
        accessibilityLabel={title}
        value={text}
        onChangeText={setText}
        autoFocus
        selectTextOnFocus
        keyboardType="decimal-pad"
        left={<TextInput.Affix text="$ " />}
        onSubmitEditing={save}
        style={styles.field}
      />
    </PromptFrame>
  );
}

export interface TextPromptProps {
  title: string;
  initial: string;
  hint: string;
  /** Closes with the text trimmed (possibly empty), or with nothing for Cancelar. */
  onClose: CloseModal<string>;
}

/** The dialog that asks for one line of text. */
export function TextPrompt({ title, initial, hint, onClose }: TextPromptProps): ReactNode {
  const [text, setText] = useState(initial);
  const save = (): void => onClose(text.trim());
  return (
    <PromptFrame title={title} onCancel={() => onClose(undefined)} onSave={save}>
      <TextInput
        accessibilityLabel={title}
        value={text}
        onChangeText={setText}
        placeholder={hint}
        autoFocus
        autoCapitalize="sentences"
        onSubmitEditing={save}
        style={styles.field}
      />
    </PromptFrame>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: 'transparent' },
});
