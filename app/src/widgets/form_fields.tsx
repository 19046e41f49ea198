import { useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, HelperText, IconButton, Text, TextInput } from 'react-native-paper';

import { useL10n } from '../l10n';
import { useAppTheme } from '../theme/app_theme';
import { Tooltip } from './tooltip';

type TextInputProps = ComponentProps<typeof TextInput>;

export interface FormTextFieldProps extends Omit<TextInputProps, 'error' | 'mode'> {
  label: string;
  /** Shown under the field after a submit that found it invalid. */
  error: string | null;
}

/** An outlined text field with its validation message under it. */
export function FormTextField({ error, ...input }: FormTextFieldProps) {
  return (
    <View>
      <TextInput mode="outlined" error={error !== null} accessibilityLabel={input.label} {...input} />
      {error !== null && (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      )}
    </View>
  );
}

/** The sign-in address: an e-mail keyboard, no capitals, no autocorrection. */
export function EmailField(field: Omit<FormTextFieldProps, 'label'>) {
  const { fields } = useL10n();
  return (
    <FormTextField
      label={fields.email}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      {...field}
    />
  );
}

export interface PasswordFieldProps extends Omit<FormTextFieldProps, 'secureTextEntry'> {
  /** Hover and long-press hints on the eye button ("Mostrar contraseña" / "Ocultar contraseña"). */
  tooltips?: boolean;
}

/** A masked field with an eye button that shows or hides its text. */
export function PasswordField({ tooltips = false, ...field }: PasswordFieldProps) {
  const { fields } = useL10n();
  const [shown, setShown] = useState(false);
  const hint = shown ? fields.hidePassword : fields.showPassword;
  // Paper's own adornment cannot carry a tooltip, so the button sits over the field's end.
  const toggle = (
    <IconButton
      icon={shown ? 'eye-off' : 'eye'}
      accessibilityLabel={hint}
      onPress={() => setShown((value) => !value)}
      style={styles.toggle}
    />
  );
  return (
    <View>
      <FormTextField
        {...field}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        contentStyle={styles.besideToggle}
      />
      <View style={styles.toggleSlot}>{tooltips ? <Tooltip title={hint}>{toggle}</Tooltip> : toggle}</View>
    </View>
  );
}

/** The error of a whole form, in the error colour, under its fields. */
export function FormError({ message }: { message: string | null }) {
  const theme = useAppTheme();
  if (message === null) return null;
  return (
    <Text variant="bodyMedium" style={{ color: theme.colors.error }} accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}

export interface SubmitButtonProps {
  label: string;
  busy: boolean;
  onPress: () => void;
}

/** The filled button of a form; while busy it is disabled and shows progress instead of its label. */
export function SubmitButton({ label, busy, onPress }: SubmitButtonProps) {
  const { common } = useL10n();
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={busy}
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      contentStyle={styles.submit}
    >
      {busy ? <ActivityIndicator size={18} accessibilityLabel={common.loading} /> : label}
    </Button>
  );
}

// An outlined field is 56 high and starts 6 below its top (room for the floating label).
const styles = StyleSheet.create({
  besideToggle: { paddingRight: 48 },
  toggleSlot: { position: 'absolute', right: 4, top: 10 },
  toggle: { margin: 0 },
  submit: { height: 48 },
});
