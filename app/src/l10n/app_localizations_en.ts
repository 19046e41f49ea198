/*
 * Holds the English wording behind the shared catalogue type, as constant strings and small
 * functions that insert a value. The 72-hour verification limit is written out in both
 * login.verificationExpired and register.notice, so the two must change together.
 */
import type { AppLocalizations } from './app_localizations';

/**
 * The annotation also gives the arrow functions below their parameter types.
 */
export const AppLocalizationsEn: AppLocalizations = {
  localeName: 'en',
  common: {
    cancel: 'Cancel',
    loading: 'Loading',
    understood: 'Got it',
    signOut: 'Sign out',
    // The reason closes the sentence unchanged: "No connection" gives "Could not save: No
    // connection".
    couldNotSave: (reason) => `Could not save: ${reason}`,
  },
  fields: {
    email: 'Email',
    password: 'Password',
    confirmPassword: 'Confirm password',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
  },
  validation: {
    enterEmail: 'Enter your email',
    invalidEmail: 'Invalid email',
    enterNewPassword: 'Enter a password',
    // Worded for the plural only, which suits any minimum above 1.
    minimumLength: (characters) => `At least ${characters} characters`,
    confirmPassword: 'Confirm your password',
    passwordsDiffer: 'The passwords do not match',
    enterPassword: 'Enter your password',
    enterCurrentPassword: 'Enter your current password',
    enterName: 'Enter your name',
  },
  login: {
    subtitle: 'Quotes by voice',
    signIn: 'Sign in',
    noAccount: 'No account? Create one',
    verificationRequired: 'Verification required',
    verificationExpired: 'The 72 hours to verify your email have run out. You must verify it to continue.',
    newAccountOrSupport: 'Create a new account or contact support.',
  },
  register: {
    title: 'Create account',
    subtitle: 'Create your free account',
    yourName: 'Your name',
    notice: 'You will get an email to verify your account. You have 72 hours to do it.',
  },
  changePassword: {
    subtitle: 'Change your password',
    firstSignIn: 'This is your first sign-in. Choose a strong password.',
    currentPassword: 'Current password',
    newPassword: 'New password',
    save: 'Save password',
  },
  verification: {
    verifyEmail: 'Verify your email',
    // The number is printed without rounding: 5 gives "5h left", 4.5 would give "4.5h left".
    hoursLeft: (hours) => `Verify your email · ${hours}h left`,
    resend: 'Resend',
  },
};
