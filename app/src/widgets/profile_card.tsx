/*
 * Shows the business profile as a card that switches between reading and editing in place. All
 * state lives in `settings`: the card picks its rows or its inputs from `editing`, sends each
 * keystroke and button press back to it, and redraws from what it then holds. Reading shows the
 * saved `profile`, while editing shows the separate `texts` and the pending logo. Two tables at
 * the top set which rows and inputs appear and in what order.
 */
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Button, Divider, Icon, IconButton, Text, TextInput } from 'react-native-paper';

import { useL10n, type AppLocalizations } from '../l10n';
import type { UserProfile } from '../models/user_profile';
import type { ProfileTexts } from '../services/profile_api';
import type { ProfileField, SettingsScreenState } from '../state/screens/settings_state';
import { useAppTheme, withAlpha } from '../theme/app_theme';
import { BusinessLogo } from './business_logo';
import { useEasedValue } from './eased_value';
import { ProgressRing } from './progress_ring';
import { SizeTransition } from './size_transition';
import { Tooltip } from './tooltip';

/**
 * Used by both the card's frame and the size transition of its body, so the border and the height
 * change over the same time.
 */
const MODE_CHANGE_MS = 220;

/**
 * What remains after leaving out the card's own texts are the labels of rows and inputs. A new
 * text in the `profile` section that is not a label belongs in this exclusion, or the tables below
 * would accept it.
 */
type ProfileLabel = Exclude<
  keyof AppLocalizations['profile'],
  'heading' | 'edit' | 'changeLogo' | 'logo' | 'logoWhileEditing'
>;

interface ReadRow {
  icon: string;
  label: ProfileLabel;
  /**
   * A function rather than a key, as the row names and the profile's property names differ: the
   * `name` row reads `displayName`.
   */
  value: (profile: UserProfile) => string;
}

/**
 * Each label also serves as its row's React key, so no label may appear twice here.
 */
const PROFILE_ROWS: readonly ReadRow[] = [
  { icon: 'account', label: 'name', value: (p) => p.displayName },
  { icon: 'briefcase-outline', label: 'profession', value: (p) => p.profession },
  { icon: 'format-quote-open', label: 'tagline', value: (p) => p.tagline },
  { icon: 'map-marker-outline', label: 'location', value: (p) => p.location },
  { icon: 'phone-outline', label: 'phone', value: (p) => p.phone },
  { icon: 'email-outline', label: 'email', value: (p) => p.emailContact },
];

interface EditField {
  /**
   * Names the text this input both shows and changes; it is also the input's React key, so it has
   * to be unique in the table.
   */
  field: ProfileField;
  label: ProfileLabel;
  keyboard: KeyboardTypeOptions;
}

/**
 * Has its own labels where editing needs other wording than reading: `displayName` is
 * `nameOrCompany` here but `name` among the rows.
 */
const PROFILE_FIELDS: readonly EditField[] = [
  { field: 'displayName', label: 'nameOrCompany', keyboard: 'default' },
  { field: 'profession', label: 'profession', keyboard: 'default' },
  { field: 'tagline', label: 'taglineOptional', keyboard: 'default' },
  { field: 'location', label: 'location', keyboard: 'default' },
  { field: 'phone', label: 'phone', keyboard: 'phone-pad' },
  { field: 'emailContact', label: 'contactEmail', keyboard: 'email-address' },
];

function ReadRowView({ row, profile }: { row: ReadRow; profile: UserProfile }): ReactNode {
  const theme = useAppTheme();
  const { profile: labels } = useL10n();
  // An empty value is drawn as a dash, so the row keeps its place and its label never stands
  // alone.
  const value = row.value(profile);
  return (
    <View style={styles.readRow}>
      <Icon source={row.icon} size={18} color={theme.colors.primary} />
      <View style={styles.readTexts}>
        <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {labels[row.label]}
        </Text>
        <Text variant="bodyMedium">{value === '' ? '—' : value}</Text>
      </View>
    </View>
  );
}

function EditFields({
  texts,
  onChange,
}: {
  /**
   * The texts being edited, not the saved profile: typing changes these while `profile` stays as
   * it was.
   */
  texts: ProfileTexts;
  onChange: SettingsScreenState['changeText'];
}) {
  const { profile: labels } = useL10n();
  // The inputs are controlled: `onChange` receives the field's name with its whole new text, and
  // the input shows it once `texts` comes back changed. Capitals are switched off by the keyboard
  // type, so only the e-mail input is affected and the others, the phone included, start sentences
  // with one.
  return PROFILE_FIELDS.map(({ field, label, keyboard }) => (
    <TextInput
      key={field}
      mode="outlined"
      label={labels[label]}
      accessibilityLabel={labels[label]}
      keyboardType={keyboard}
      autoCapitalize={keyboard === 'email-address' ? 'none' : 'sentences'}
      value={texts[field]}
      onChangeText={(text) => onChange(field, text)}
    />
  ));
}

/** The border and glow of the two modes, changing over 220 ms. */
function useModeFrame(editing: boolean) {
  const theme = useAppTheme();
  // 0 is reading and 1 is editing. The border's width and colour are both computed from this
  // value, so they move together: at 0.5 the border is 1.5 wide and its colour half-way between
  // the outline and the primary one.
  const mode = useEasedValue(editing ? 1 : 0, MODE_CHANGE_MS);
  return {
    borderWidth: mode.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
    borderColor: mode.interpolate({
      inputRange: [0, 1],
      outputRange: [theme.colors.outlineVariant, theme.colors.primary],
    }),
    boxShadow: editing ? `0px 0px 16px 1px ${withAlpha(theme.colors.primary, 0.12)}` : undefined,
  };
}

/** The business data and logo, read-only or being edited. */
export function ProfileCard({ settings }: { settings: SettingsScreenState }): ReactNode {
  const theme = useAppTheme();
  const { common, profile: labels } = useL10n();
  // `error` is drawn in both modes, under the inputs or under the rows. `saving` disables both
  // Cancel and Save, so an edit can be neither dropped nor sent twice from here while it is being
  // saved. `pendingLogo` is passed on only while editing; otherwise the logo gets null and has
  // just the profile to draw from.
  const { profile, editing, saving, error, texts, pendingLogo } = settings;
  // Has to stay above the null check: it calls hooks, and skipping them until the profile has
  // loaded would change their number between renders, which React rejects.
  const frame = useModeFrame(editing);
  // Until there is a profile the card draws nothing, and everything below can rely on it being
  // set.
  if (!profile) return null;
  return (
    <Animated.View style={[styles.card, { backgroundColor: theme.colors.surface }, frame]}>
      <View style={styles.header}>
        <Text variant="titleSmall" role="heading">
          {labels.heading}
        </Text>
        {editing ? null : (
          <Tooltip title={labels.edit}>
            <IconButton
              icon="pencil-outline"
              accessibilityLabel={labels.edit}
              onPress={settings.startEditing}
            />
          </Tooltip>
        )}
      </View>
      <SizeTransition phase={editing ? 'editing' : 'view'} durationMs={MODE_CHANGE_MS}>
        <View style={styles.body}>
          <View style={styles.logo}>
            <View>
              <BusinessLogo profile={profile} pendingUri={editing ? pendingLogo?.uri : null} />
              {editing ? (
                <View style={styles.camera}>
                  <Tooltip title={labels.changeLogo}>
                    <IconButton
                      mode="contained"
                      icon="camera"
                      size={18}
                      accessibilityLabel={labels.changeLogo}
                      onPress={() => void settings.pickLogo()}
                    />
                  </Tooltip>
                </View>
              ) : null}
            </View>
            <Text variant="labelSmall">{editing ? labels.logoWhileEditing : labels.logo}</Text>
          </View>
          <Divider />
          {editing ? (
            <View style={styles.fields}>
              <EditFields texts={texts} onChange={settings.changeText} />
              {error !== null ? <Text style={{ color: theme.colors.error }}>{error}</Text> : null}
              <View style={styles.actions}>
                <Button mode="text" disabled={saving} onPress={settings.cancelEditing}>
                  {common.cancel}
                </Button>
                <Button
                  mode="contained"
                  disabled={saving}
                  accessibilityLabel={common.save}
                  onPress={() => void settings.save()}
                >
                  {saving ? (
                    <ProgressRing size={16} strokeWidth={2} color={theme.colors.onSurfaceDisabled} />
                  ) : (
                    common.save
                  )}
                </Button>
              </View>
            </View>
          ) : (
            <View style={styles.rows}>
              {PROFILE_ROWS.map((row) => (
                <ReadRowView key={row.label} row={row} profile={profile} />
              ))}
              {/* A reload that failed after a save: the values above may be older than what was saved. */}
              {error !== null ? <Text style={{ color: theme.colors.error }}>{error}</Text> : null}
            </View>
          )}
        </View>
      </SizeTransition>
    </Animated.View>
  );
}

/**
 * The header's minimum height keeps the title in place when the pencil button goes away in
 * editing. The camera button's negative offsets let it hang 8 over the logo's lower right corner;
 * it is positioned against the inner view that wraps only the logo, not the caption.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  body: { gap: 12 },
  logo: { alignItems: 'center', gap: 8 },
  camera: { position: 'absolute', right: -8, bottom: -8 },
  rows: { gap: 12 },
  readRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  readTexts: { flex: 1 },
  fields: { gap: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
