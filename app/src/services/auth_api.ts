import { ApiClient } from '../config/api_client';
import type { JsonObject } from '../models/json_value';
import { answerObject, optionalFlag, optionalNumber, postWithoutBody, requiredText } from './wire';

/** The answer of a sign-in or sign-up: the new session and what the account still has to do. */
export interface SessionAnswer {
  accessToken: string;
  refreshToken: string;
  onboardingCompleted: boolean;
  emailVerificationPending: boolean;
  hoursRemaining: number | null;
}

export interface LoginAnswer extends SessionAnswer {
  mustChangePassword: boolean;
}

function readSession(answer: JsonObject): SessionAnswer {
  return {
    accessToken: requiredText(answer, 'access_token'),
    refreshToken: requiredText(answer, 'refresh_token'),
    onboardingCompleted: optionalFlag(answer, 'onboarding_completed'),
    emailVerificationPending: optionalFlag(answer, 'email_verification_pending'),
    hoursRemaining: optionalNumber(answer, 'hours_remaining'),
  };
}

/** POST /auth/login. The password goes exactly as typed. */
export function login(email: string, password: string): Promise<LoginAnswer> {
  return ApiClient.instance.request(async (http) => {
    const { data } = await http.post<unknown>('/auth/login', { email: email.trim(), password });
    const answer = answerObject(data, '/auth/login');
    return { ...readSession(answer), mustChangePassword: optionalFlag(answer, 'must_change_password') };
  });
}

/** POST /auth/signup; the backend sends the verification e-mail and opens a session at once. */
export function signup(email: string, password: string, displayName: string): Promise<SessionAnswer> {
  return ApiClient.instance.request(async (http) => {
    const { data } = await http.post<unknown>('/auth/signup', {
      email: email.trim(),
      password,
      display_name: displayName.trim(),
    });
    return readSession(answerObject(data, '/auth/signup'));
  });
}

/** POST /auth/change-password; the answer's body is not read. */
export function changePassword(currentPassword: string, newPassword: string): Promise<void> {
  return ApiClient.instance.request(async (http) => {
    await http.post('/auth/change-password', {
      current_password: currentPassword,
      new_password: newPassword,
    });
  });
}

/** POST /auth/resend-verification, without a body. */
export function resendVerification(): Promise<void> {
  return ApiClient.instance.request(async (http) => {
    await postWithoutBody(http, '/auth/resend-verification');
  });
}
