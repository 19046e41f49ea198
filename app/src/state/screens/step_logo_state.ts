import { useCallback } from 'react';

import { userMessage } from '../../config/api_client';
import { pickImage, type PickedImage } from '../../platform/image_picker';
import { uploadLogo } from '../../services/profile_api';
import { useScreenTask } from '../screen_tasks';
import { useScreenState } from '../screen_state';
import { useMessageBar, type MessageBarState } from './message_bar_state';

const PICK_QUALITY = 85;

interface StepLogoState {
  /** The image picked last, shown in the box. */
  readonly file: PickedImage | null;
  readonly uploading: boolean;
  /** Once an upload has succeeded it stays true, whatever later uploads do. */
  readonly uploaded: boolean;
}

type StepLogoAction =
  | { type: 'picked'; file: PickedImage }
  | { type: 'uploadStarted' }
  | { type: 'uploadSucceeded' }
  | { type: 'uploadEnded' };

function reduce(state: StepLogoState, action: StepLogoAction): StepLogoState {
  switch (action.type) {
    case 'picked':
      return { ...state, file: action.file };
    case 'uploadStarted':
      return { ...state, uploading: true };
    case 'uploadSucceeded':
      return { ...state, uploaded: true };
    case 'uploadEnded':
      return { ...state, uploading: false };
  }
}

const initialState = (): StepLogoState => ({ file: null, uploading: false, uploaded: false });

export interface StepLogo extends StepLogoState {
  readonly messages: MessageBarState;
  /** Picks from the gallery and uploads at once; does nothing while an upload runs. */
  pickLogo(): Promise<void>;
}

/** The logo page's own state: it uploads the logo itself, the wizard's save does not. */
export function useStepLogo(): StepLogo {
  const { state, dispatch, current } = useScreenState(reduce, initialState);
  const life = useScreenTask();
  const messages = useMessageBar();
  const { show } = messages;

  // The upload is not cancelled when the page goes; only its answer is dropped.
  const _upload = useCallback(
    async (file: PickedImage): Promise<void> => {
      dispatch({ type: 'uploadStarted' });
      try {
        await life.wait(uploadLogo(file.uri, file.name));
        dispatch({ type: 'uploadSucceeded' });
      } catch (failure) {
        show(userMessage(failure));
      } finally {
        dispatch({ type: 'uploadEnded' });
      }
    },
    [dispatch, life, show],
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
    dispatch({ type: 'picked', file });
    await _upload(file);
  }, [_upload, current, dispatch, life, show]);

  return { ...state, messages, pickLogo };
}
