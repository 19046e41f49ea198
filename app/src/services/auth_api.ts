import { camelized, sessionReading, type Camelized } from '@tarvelo/core';
import { omit, type output } from 'zod/mini';

import { ApiClient } from '../config/api_client';
import { readWith } from '../models/json_value';
import { postWithoutBody } from './wire';

const loginReading = omit(sessionReading, { token_type: true });
// A new account never has to change its password: a sign-up's answer is not asked about it.
const signupReading = omit(loginReading, { must_change_password: true });

/** The answer of a sign-in: the new session and what the account still has to do. */
export type LoginAnswer = Camelized<output<typeof loginReading>>;

/** The answer of a sign-up. */
export type SessionAnswer = Camelized<output<typeof signupReading>>;

/** POST /auth/login. The password goes exactly as typed. */
export function login(email: string, password: string): Promise<LoginAnswer> {
  return ApiClient.instance.request(async (http) => {
    const { data } = await http.post<unknown>('/auth/login', { email: email.trim(), password });
    return camelized(readWith(loginReading, data, 'La respuesta de /auth/login'));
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
    return camelized(readWith(signupReading, data, 'La respuesta de /auth/signup'));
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
