// Rules of the account forms, checked only when the user submits. One error text per field, or null.

import type { AppLocalizations } from '../../l10n';

type ValidationTexts = AppLocalizations['validation'];

// \w spelled out: ASCII letters, digits and the underscore only, so accented addresses are refused.
const EMAIL_PATTERN = /^[A-Za-z0-9_.+-]+@[A-Za-z0-9_-]+\.[A-Za-z0-9_.-]+$/;

export const MIN_PASSWORD_LENGTH = 8;

export function emailError(text: string, texts: ValidationTexts): string | null {
  const email = text.trim();
  if (email === '') return texts.enterEmail;
  return EMAIL_PATTERN.test(email) ? null : texts.invalidEmail;
}

/** A new password: never trimmed; its length counts UTF-16 code units. */
export function newPasswordError(password: string, texts: ValidationTexts): string | null {
  if (password === '') return texts.enterNewPassword;
  return password.length < MIN_PASSWORD_LENGTH ? texts.minimumLength(MIN_PASSWORD_LENGTH) : null;
}

export function confirmationError(
  confirmation: string,
  password: string,
  texts: ValidationTexts,
): string | null {
  if (confirmation === '') return texts.confirmPassword;
  return confirmation === password ? null : texts.passwordsDiffer;
}

/** True when no field has an error. */
export const allValid = (errors: Readonly<Record<string, string | null>>): boolean =>
  Object.values(errors).every((error) => error === null);
