import { ApiClient } from '../../config/api_client';
import type { LoginAnswer, SessionAnswer } from '../../services/auth_api';
import { fetchProfile } from '../../services/profile_api';
import { AppState } from '../app_state';
import { forgetOnboardingDraft } from './onboarding_state';

/**
 * After a sign-in or sign-up: stores the session, notes a pending verification and loads the
 * profile. A failed profile load is not the user's concern: AppState keeps what it held.
 */
export async function startSession(session: SessionAnswer | LoginAnswer): Promise<void> {
  await ApiClient.instance.saveTokens(session.accessToken, session.refreshToken, session.onboardingCompleted);
  forgetOnboardingDraft();
  if (session.emailVerificationPending) AppState.instance.setVerificationPending(session.hoursRemaining);
  else AppState.instance.endVerification();
  // A session held to its one-time password is refused the profile until the change.
  if ('mustChangePassword' in session && session.mustChangePassword) return;
  const profile = await fetchProfile().catch(() => null);
  if (profile) AppState.instance.setProfile(profile);
}
