/*
 * Holds the draft of a typed instruction and hands it to `onSend`, from the keyboard's send key or
 * the button alike. The promise `onSend` returns decides what happens to the draft: true empties
 * the field, false leaves it as it was.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { MAX_TYPED_TURN_CHARACTERS } from '@tarvelo/core';

import { useAppTheme } from '../theme/app_theme';

/**
 * A typed instruction for the assistant, sent as a dictation turn. The text stays until the
 * backend has taken it, so a failed turn can be sent again.
 */
export function InstructionField({
  initialText = '',
  disabled,
  onSend,
}: {
  /**
   * Read on the first render only; a later change does not replace what the field holds.
   */
  initialText?: string;
  disabled: boolean;
  onSend: (text: string) => Promise<boolean>;
}): ReactNode {
  const { colors } = useAppTheme();
  const [text, setText] = useState(initialText);
  const blank = text.trim() === '';
  const send = async (): Promise<void> => {
    // The send key does not go through the button, so the button's `disabled` alone would not stop
    // it.
    if (blank || disabled) return;
    // The text goes out untrimmed, since trimming serves only the blank test: " a " is sent with
    // its spaces.
    if (await onSend(text)) setText('');
  };
  return (
    <View style={[styles.row, { backgroundColor: colors.surfaceContainerHigh }]}>
      <TextInput
        mode="outlined"
        dense
        autoFocus
        label="Instrucción"
        accessibilityLabel="Instrucción"
        placeholder="Agrega pintura de paredes 300 dólares"
        value={text}
        onChangeText={setText}
        maxLength={MAX_TYPED_TURN_CHARACTERS}
        returnKeyType="send"
        onSubmitEditing={() => void send()}
        style={styles.input}
      />
      <Button mode="contained" disabled={blank || disabled} onPress={() => void send()}>
        Enviar
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8, borderRadius: 16 },
  input: { flex: 1 },
});
