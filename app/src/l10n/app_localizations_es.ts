/*
 * Holds the Spanish texts of the app in one constant object, grouped by screen or purpose.
 * lookupAppLocalizations returns it for a locale whose language code is es, and components read
 * the catalogue in force through useL10n. Fixed texts are strings; texts with a variable part are
 * functions that the caller fills.
 */
import type { AppLocalizations } from './app_localizations';

export const AppLocalizationsEs: AppLocalizations = {
  localeName: 'es',
  common: {
    cancel: 'Cancelar',
    loading: 'Cargando',
    understood: 'Entendido',
    signOut: 'Cerrar sesión',
    // The catalogue test calls such a function with one sample per declared parameter, so the
    // argument must show up in the text and the English entry must take the same number of them.
    couldNotSave: (reason) => `No se pudo guardar: ${reason}`,
  },
  fields: {
    email: 'Correo electrónico',
    password: 'Contraseña',
    confirmPassword: 'Confirmar contraseña',
    showPassword: 'Mostrar contraseña',
    hidePassword: 'Ocultar contraseña',
  },
  validation: {
    enterEmail: 'Ingresa tu correo',
    invalidEmail: 'Correo inválido',
    enterNewPassword: 'Ingresa una contraseña',
    minimumLength: (characters) => `Mínimo ${characters} caracteres`,
    confirmPassword: 'Confirma tu contraseña',
    passwordsDiffer: 'Las contraseñas no coinciden',
    enterPassword: 'Ingresa tu contraseña',
    enterCurrentPassword: 'Ingresa tu contraseña actual',
    enterName: 'Ingresa tu nombre',
  },
  login: {
    subtitle: 'Proformas por voz',
    signIn: 'Ingresar',
    noAccount: '¿No tienes cuenta? Crear cuenta',
    verificationRequired: 'Verificación requerida',
    verificationExpired:
      'El período de 72 horas para verificar tu email ha expirado. Debes verificarlo para continuar.',
    newAccountOrSupport: 'Crea una cuenta nueva o contacta soporte.',
  },
  register: {
    title: 'Crear cuenta',
    subtitle: 'Crea tu cuenta gratuita',
    yourName: 'Tu nombre',
    notice: 'Recibirás un email para verificar tu cuenta. Tienes 72 horas para hacerlo.',
  },
  changePassword: {
    subtitle: 'Cambia tu contraseña',
    firstSignIn: 'Es tu primer ingreso. Elige una contraseña segura.',
    currentPassword: 'Contraseña actual',
    newPassword: 'Nueva contraseña',
    save: 'Guardar contraseña',
  },
  verification: {
    verifyEmail: 'Verifica tu email',
    // The unit is part of the text, so the caller passes a bare number: 7 gives "7h restantes".
    hoursLeft: (hours) => `Verifica tu email · ${hours}h restantes`,
    resend: 'Reenviar',
  },
};
