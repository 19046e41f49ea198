import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { MAX_TYPED_TURN_CHARACTERS } from '@tarvelo/core';

import { useL10n } from '../l10n';
import { KEEP_FOCUS_ON_SUBMIT } from '../platform/keep_focus_on_submit';
import { useAppTheme } from '../theme/app_theme';

/**
 * A typed instruction for the assistant, sent as a dictation turn. The text stays until a turn
 * has applied it, so a refused turn can be sent again or put another way; the field keeps the
 * focus (and a phone its keyboard) from opening through every send.
 */
export function InstructionField({
  seed = '',
  disabled,
  onSend,
}: {
  /** Words to put in the field (a recognizer turn that failed); a new text replaces what is typed. */
  seed?: string;
  disabled: boolean;
  onSend: (text: string) => Promise<boolean>;
}): ReactNode {
  const { colors } = useAppTheme();
  const { dictation } = useL10n();
  const input = useRef<NativeTextInput>(null);
  const [text, setText] = useState(seed);
  const [seeded, setSeeded] = useState(seed);
  if (seed !== seeded) {
    setSeeded(seed);
    if (seed !== '') setText(seed);
  }
  // In the layout pass, still within the tap that opened the field: a phone's browser opens its
  // keyboard only for a focus given while handling the tap.
  useLayoutEffect(() => input.current?.focus(), []);
  const blank = text.trim() === '';
  const send = async (): Promise<void> => {
    // Pressing "Enviar" takes the focus: it goes straight back to the field.
    input.current?.focus();
    if (blank || disabled) return;
    if (await onSend(text)) setText('');
    input.current?.focus();
  };
  return (
    <View style={[styles.row, { backgroundColor: colors.surfaceContainerHigh }]}>
      <TextInput
        ref={input}
        mode="outlined"
        dense
        label={dictation.instruction}
        accessibilityLabel={dictation.instruction}
        placeholder={dictation.instructionExample}
        value={text}
        onChangeText={setText}
        maxLength={MAX_TYPED_TURN_CHARACTERS}
        returnKeyType="send"
        {...KEEP_FOCUS_ON_SUBMIT}
        onSubmitEditing={() => void send()}
        style={styles.input}
      />
      <Button mode="contained" disabled={blank || disabled} onPress={() => void send()}>
        {dictation.send}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8, borderRadius: 16 },
  input: { flex: 1 },
});
