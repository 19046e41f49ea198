import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useRootNavigation, useRootRoute } from '../navigation';
import { EmbeddedWebView, type PageSource } from '../platform/web_view';
import { templatePreviewSource } from '../services/profile_api';
import { useAppTheme } from '../theme/app_theme';

/**
 * Reads the stored token once as the screen opens; the page is then loaded with it. No refresh:
 * an expired token shows as whatever the backend answers.
 */
function useLoadWithAuth(templateId: string, paletteId: string): PageSource | null {
  const [source, setSource] = useState<PageSource | null>(null);
  useEffect(() => {
    let shown = true;
    const _loadWithAuth = async (): Promise<void> => {
      const loaded = await templatePreviewSource(templateId, paletteId);
      if (shown) setSource(loaded);
    };
    void _loadWithAuth();
    return () => {
      shown = false;
    };
  }, [templateId, paletteId]);
  return source;
}

/** A template as the backend renders it for this user, in the palette given; opened from the wizard and the settings. */
export function TemplatePreviewScreen() {
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  const { params } = useRootRoute<'TemplatePreview'>();
  const source = useLoadWithAuth(params.templateId, params.paletteId);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.surface }]}>
      <Appbar.Header>
        <Appbar.BackAction accessibilityLabel="Volver" onPress={() => navigation.goBack()} />
        <Appbar.Content title="Vista previa" />
      </Appbar.Header>
      {source && <EmbeddedWebView source={source} title="Vista previa" />}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
