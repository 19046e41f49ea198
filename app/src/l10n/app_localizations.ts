/**
 * The application's localization bundle: every screen text, one catalogue per language. Each
 * catalogue is typed by this interface, so a missing text or a placeholder of the wrong type is a
 * compile error in that language's file, not a surprise on a screen.
 */
export interface AppLocalizations {
  readonly localeName: 'es' | 'en';
  readonly common: {
    readonly cancel: string;
    readonly loading: string;
    readonly understood: string;
    readonly signOut: string;
    readonly couldNotSave: (reason: string) => string;
  };
  readonly fields: {
    readonly email: string;
    readonly password: string;
    readonly confirmPassword: string;
    readonly showPassword: string;
    readonly hidePassword: string;
  };
  readonly validation: {
    readonly enterEmail: string;
    readonly invalidEmail: string;
    readonly enterNewPassword: string;
    readonly minimumLength: (characters: number) => string;
    readonly confirmPassword: string;
    readonly passwordsDiffer: string;
    readonly enterPassword: string;
    readonly enterCurrentPassword: string;
    readonly enterName: string;
  };
  readonly login: {
    readonly subtitle: string;
    readonly signIn: string;
    readonly noAccount: string;
    readonly verificationRequired: string;
    readonly verificationExpired: string;
    readonly newAccountOrSupport: string;
  };
  readonly register: {
    readonly title: string;
    readonly subtitle: string;
    readonly yourName: string;
    readonly notice: string;
  };
  readonly changePassword: {
    readonly subtitle: string;
    readonly firstSignIn: string;
    readonly currentPassword: string;
    readonly newPassword: string;
    readonly save: string;
  };
  readonly verification: {
    readonly verifyEmail: string;
    readonly hoursLeft: (hours: number) => string;
    readonly resend: string;
  };
}
