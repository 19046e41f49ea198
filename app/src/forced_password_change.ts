import { useEffect } from 'react';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { ApiClient } from './config/api_client';
import { setStartScreen, type RootStackParamList } from './navigation';
import { isPasswordChangeRefusal } from './state/signed_in_start';

/**
 * A session whose one-time password is still in force is served nothing but the change: whichever
 * call meets that refusal, the change screen replaces the whole stack, with no way back.
 */
export function useForcedPasswordChange(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): void {
  useEffect(
    () =>
      ApiClient.instance.onReasonedRefusal((failure) => {
        if (!isPasswordChangeRefusal(failure) || !navigation.isReady()) return;
        if (navigation.getCurrentRoute()?.name === 'ChangePassword') return;
        setStartScreen('ChangePassword');
        navigation.reset({ index: 0, routes: [{ name: 'ChangePassword' }] });
      }),
    [navigation],
  );
}
