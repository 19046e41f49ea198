import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useL10n } from '../l10n';
import { useRootNavigation, useRootRoute, useScreenTitle } from '../navigation';
import { EmbeddedWebView } from '../platform/web_view';
import { useTemplatePreview } from '../state/screens/template_preview_state';
import { useAppTheme } from '../theme/app_theme';
import { ReadableColumn } from '../widgets/readable_column';
import { BackButton } from '../widgets/back_button';
import { AppBarHeader, MainContent } from '../widgets/landmarks';

/**
 * "Vista previa": a template as the backend renders it for this user, in the palette given. The
 * wizard and the settings open it; whatever the backend answers is what the web view shows.
 */
export function TemplatePreviewScreen() {
  const theme = useAppTheme();
  const { preview } = useL10n();
  const navigation = useRootNavigation();
  useScreenTitle(preview.title);
  const { params } = useRootRoute<'TemplatePreview'>();
  const source = useTemplatePreview(params.templateId, params.paletteId);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.surface }]}>
      <AppBarHeader>
        <BackButton onPress={() => navigation.goBack()} />
        <Appbar.Content title={preview.title} />
      </AppBarHeader>
      <MainContent>
        <ReadableColumn kind="list" style={styles.page}>
          {source && <EmbeddedWebView source={source} title={preview.title} />}
        </ReadableColumn>
      </MainContent>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 }, page: { flex: 1 } });
