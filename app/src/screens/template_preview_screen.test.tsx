/*
 * Checks which address and headers the preview screen hands to its web view, with and without a
 * stored token, and that its back arrow returns to the route below. Nothing is loaded: the tests
 * read the WebView's source prop and the navigation state.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { ApiClient } from '../config/api_client';
import { API_BASE_URL } from '../config/settings';
import { pressLabel } from '../test_support/presses';
import { renderRoute } from '../test_support/render';
import { TemplatePreviewScreen } from './template_preview_screen';

async function openPreview(): Promise<{ uri: string; headers: Record<string, string> }> {
  renderRoute('TemplatePreview', {
    params: { templateId: 'simple', paletteId: 'forest_green' },
    screens: { TemplatePreview: TemplatePreviewScreen },
  });
  expect(screen.getByText('Vista previa')).toBeOnTheScreen();
  // The screen draws no web view until its source is ready; the lookup throws until then, and
  // waitFor retries it.
  const view = await waitFor(() => screen.UNSAFE_getByType(WebView));
  return view.props.source;
}

test.each([
  { stored: 't.o.k', headers: { Authorization: 'Bearer t.o.k', 'Accept-Language': 'es' } },
  { stored: null, headers: { 'Accept-Language': 'es' } },
])('the web view loads the preview address with the token stored ($stored)', async ({ stored, headers }) => {
  // The null row stores nothing, so its expected headers have no Authorization.
  if (stored) await ApiClient.instance.saveTokens(stored, 'r', true);
  await expect(openPreview()).resolves.toEqual({
    uri: `${API_BASE_URL}/themes/preview/simple?palette_id=forest_green`,
    headers,
  });
});

test('the back arrow closes the preview without touching the screen below', async () => {
  // Onboarding lies underneath, so closing the preview has a route to uncover.
  const { navigation } = renderRoute('Onboarding', { screens: { TemplatePreview: TemplatePreviewScreen } });
  act(() => navigation.navigate('TemplatePreview', { templateId: 'extended', paletteId: 'burgundy' }));
  await screen.findByText('Vista previa');
  await pressLabel('Atrás');
  expect(navigation.getCurrentRoute()?.name).toBe('Onboarding');
});
