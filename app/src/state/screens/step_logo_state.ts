import { useCallback, useEffect } from 'react';

import { userMessage } from '../../config/api_client';
import { pickImage, type PickedImage } from '../../platform/image_picker';
import { LogoCache } from '../../services/logo_cache';
import { uploadLogo } from '../../services/profile_api';
import { useScreenTask } from '../screen_tasks';
import { useScreenState } from '../screen_state';
import { useMessageBar, type MessageBarState } from './message_bar_state';

const PICK_QUALITY = 85;

interface StepLogoState {
  /** The saved logo's image as the box shows it; a failed upload never replaces it. */
  readonly shownUri: string | null;
  readonly uploading: boolean;
}

type StepLogoAction =
  { type: 'uploadStarted' } | { type: 'uploadEnded' } | { type: 'shown'; uri: string | null };

function reduce(state: StepLogoState, action: StepLogoAction): StepLogoState {
  switch (action.type) {
    case 'uploadStarted':
      return { ...state, uploading: true };
    case 'uploadEnded':
      return { ...state, uploading: false };
    case 'shown':
      return { ...state, shownUri: action.uri };
  }
}

const initialState = (): StepLogoState => ({ shownUri: null, uploading: false });

export interface StepLogoProps {
  /** Whether a logo was uploaded in this wizard; the wizard keeps it while the page is gone. */
  saved: boolean;
  onSaved: () => void;
}

export interface StepLogo extends StepLogoState {
  readonly messages: MessageBarState;
  /** Picks from the gallery and uploads at once; does nothing while an upload runs. */
  pickLogo(): Promise<void>;
}

/** The logo page's own state: it uploads the logo itself, the wizard's save does not. */
export function useStepLogo({ saved, onSaved }: StepLogoProps): StepLogo {
  const { state, dispatch, current } = useScreenState(reduce, initialState);
  const life = useScreenTask();
  const messages = useMessageBar();
  const { show } = messages;

  // A page shown again (Atrás and back, a reload) draws the saved logo from the device's copy.
  useEffect(() => {
    if (!saved || current().shownUri !== null) return;
    void life
      .wait(LogoCache.instance.getLogo())
      .then((file) => dispatch({ type: 'shown', uri: file?.uri ?? null }))
      .catch(() => undefined);
  }, [saved, current, dispatch, life]);

  // The upload is not cancelled when the page goes; only its answer is dropped.
  const _upload = useCallback(
    async (file: PickedImage): Promise<void> => {
      dispatch({ type: 'uploadStarted' });
      try {
        await life.wait(uploadLogo(file.uri, file.name));
        dispatch({ type: 'shown', uri: file.uri });
        onSaved();
        // Kept on the device as the settings keep theirs; without the copy it is downloaded.
        void LogoCache.instance.setLocal(file.uri).catch(() => undefined);
      } catch (failure) {
        show(userMessage(failure));
      } finally {
        dispatch({ type: 'uploadEnded' });
      }
    },
    [dispatch, life, onSaved, show],
  );

  const pickLogo = useCallback(async (): Promise<void> => {
    if (current().uploading) return;
    let file: PickedImage | null;
    try {
      file = await life.wait(pickImage({ quality: PICK_QUALITY }));
    } catch (failure) {
      show(userMessage(failure));
      return;
    }
    if (!file) return;
    await _upload(file);
  }, [_upload, current, life, show]);

  return { ...state, messages, pickLogo };
}
