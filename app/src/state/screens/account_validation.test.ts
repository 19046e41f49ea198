/*
 * Runs the account form rules on tables of input and expected result, where null means accepted;
 * the Spanish texts are matched exactly, so rewording one fails its rows too.
 */
import { AppLocalizationsEs } from '../../l10n';
import { confirmationError, emailError, newPasswordError } from './account_validation';

// Outer blanks are trimmed before the pattern runs, but the inner line break stays and is refused,
// since `$` without the `m` flag matches only at the very end.
test.each<[string, string | null]>([
  ['', 'Ingresa tu correo'],
  ['   ', 'Ingresa tu correo'],
  ['  ana@obra.ec  ', null],
  ['ana.maria+obra_1-x@mail.obra.com.ec', null],
  ['ana@obra-ec.co_uk', null],
  ['ana@obra', 'Correo inválido'],
  ['ana@.ec', 'Correo inválido'],
  ['@obra.ec', 'Correo inválido'],
  ['ana@obra.', 'Correo inválido'],
  ['josé@obra.ec', 'Correo inválido'],
  ['ana@obrá.ec', 'Correo inválido'],
  ['ana@obra.éc', 'Correo inválido'],
  ['ana obra@obra.ec', 'Correo inválido'],
  ['ana@obra@x.ec', 'Correo inválido'],
  ['ana@sub.obra.ec\nx', 'Correo inválido'],
])('e-mail %j gives %j', (email, expected) => {
  expect(emailError(email, AppLocalizationsEs.validation)).toBe(expected);
});

// Four emoji pass because each takes two UTF-16 units, giving 8.
test.each<[string, string | null]>([
  ['', 'Ingresa una contraseña'],
  ['1234567', 'Mínimo 8 caracteres'],
  ['12345678', null],
  ['        ', null],
  ['😀😀😀😀', null],
])('new password %j gives %j', (password, expected) => {
  expect(newPasswordError(password, AppLocalizationsEs.validation)).toBe(expected);
});

// An empty confirmation gets its own message before any comparison; a trailing space counts as a
// difference.
test.each<[string, string, string | null]>([
  ['', 'clave-segura', 'Confirma tu contraseña'],
  ['clave-segura ', 'clave-segura', 'Las contraseñas no coinciden'],
  ['clave-segura', 'clave-segura', null],
])('confirmation %j of %j gives %j', (confirmation, password, expected) => {
  expect(confirmationError(confirmation, password, AppLocalizationsEs.validation)).toBe(expected);
});
