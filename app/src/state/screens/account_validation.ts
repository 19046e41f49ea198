// Rules of the account forms, checked only when the user submits. One error text per field, or null.

// \w spelled out: ASCII letters, digits and the underscore only, so accented addresses are refused.
const EMAIL_PATTERN = /^[A-Za-z0-9_.+-]+@[A-Za-z0-9_-]+\.[A-Za-z0-9_.-]+$/;

export const MIN_PASSWORD_LENGTH = 8;

export function emailError(text: string): string | null {
  const email = text.trim();
  if (email === '') return 'Ingresa tu correo';
  return EMAIL_PATTERN.test(email) ? null : 'Correo inválido';
}

/** A new password: never trimmed; its length counts UTF-16 code units. */
export function newPasswordError(password: string): string | null {
  if (password === '') return 'Ingresa una contraseña';
  return password.length < MIN_PASSWORD_LENGTH ? `Mínimo ${MIN_PASSWORD_LENGTH} caracteres` : null;
}

export function confirmationError(confirmation: string, password: string): string | null {
  if (confirmation === '') return 'Confirma tu contraseña';
  return confirmation === password ? null : 'Las contraseñas no coinciden';
}

/** True when no field has an error. */
export const allValid = (errors: Readonly<Record<string, string | null>>): boolean =>
  Object.values(errors).every((error) => error === null);
