import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, HelperText, TextInput } from 'react-native-paper';

import { useL10n } from '../l10n';
import type { CloseModal } from './modal_result';

// An optional sign, an optional dollar sign, then digits with points and commas (blanks are dropped).
const AMOUNT = /^([+-]?)\$?(\d[\d.,]*|[.,]\d+)$/;

/**
 * Where the decimal mark stands, or -1 for none. With both a point and a comma it is the last of
 * them; a mark that appears more than once groups thousands, and so does a lone mark before exactly
 * three digits ("1.250", "1,250") unless the whole part is zero ("0,125").
 */
function decimalMarkAt(digits: string): number {
  const point = digits.lastIndexOf('.');
  const comma = digits.lastIndexOf(',');
  if (point >= 0 && comma >= 0) return Math.max(point, comma);
  const at = Math.max(point, comma);
  if (at < 0 || digits.indexOf(digits[at]!) !== at) return -1;
  const groupsThousands = digits.length - at - 1 === 3 && /[1-9]/.test(digits.slice(0, at));
  return groupsThousands ? -1 : at;
}

/** The whole part without its group separator; null unless every group after the first has three digits. */
function ungrouped(whole: string): string | null {
  if (/^\d*$/.test(whole)) return whole;
  const separator = whole.includes('.') ? '.' : ',';
  const grouped = new RegExp(`^\\d{1,3}(\\${separator}\\d{3})+$`).test(whole);
  return grouped ? whole.split(separator).join('') : null;
}

/**
 * An amount as people write it: "$300", "$ 300", "1,234.50" (the table's own form), "1.234,50",
 * "1234,5"; null for anything else.
 */
export function readAmount(text: string): number | null {
  const match = AMOUNT.exec(text.replace(/\s+/g, ''));
  if (!match) return null;
  const sign = match[1] ?? '';
  const digits = match[2] ?? '';
  const at = decimalMarkAt(digits);
  const whole = ungrouped(at < 0 ? digits : digits.slice(0, at));
  const fraction = at < 0 ? '' : digits.slice(at + 1);
  if (whole === null || !/^\d*$/.test(fraction)) return null;
  const amount = Number(`${sign}${whole || '0'}.${fraction || '0'}`);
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

/** A prompt's title, its one field and the buttons cancel and save. */
function PromptFrame({ title, onCancel, onSave, children }: PromptFrameProps): ReactNode {
  const { common } = useL10n();
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>{children}</Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onCancel}>{common.cancel}</Button>
        <Button mode="contained" onPress={onSave}>
          {common.save}
        </Button>
      </Dialog.Actions>
    </>
  );
}

export interface NumberPromptProps {
  title: string;
  initial: number;
  /** Closes with the amount read, or with nothing for Cancelar; an unreadable text keeps it open. */
  onClose: CloseModal<number>;
}

/** The dialog that asks for an amount in dollars. */
export function NumberPrompt({ title, initial, onClose }: NumberPromptProps): ReactNode {
  const { prompts } = useL10n();
  const [text, setText] = useState(() => amountText(initial));
  const [refused, setRefused] = useState(false);
  const save = (): void => {
    const amount = readAmount(text);
    if (amount === null) setRefused(true);
    else onClose(amount);
  };
  return (
    <PromptFrame title={title} onCancel={() => onClose(undefined)} onSave={save}>
      <TextInput
        accessibilityLabel={title}
        value={text}
        error={refused}
        onChangeText={(typed) => {
          setText(typed);
          setRefused(false);
        }}
        autoFocus
        selectTextOnFocus
        keyboardType="decimal-pad"
        left={<TextInput.Affix text="$ " />}
        onSubmitEditing={save}
        style={styles.field}
      />
      {/* Shown for a text that reads as no amount; the dialog stays open. */}
      {refused ? (
        <HelperText type="error" accessibilityRole="alert">
          {prompts.notANumber}
        </HelperText>
      ) : null}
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
