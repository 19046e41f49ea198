/*
 * Renders the help screen as the only real screen of the `Help` route and reads the guide off the
 * result: texts in drawing order, headings, and colours for one palette. `showHelp` mounts it, and
 * `shownTexts` turns the mounted tree into a flat list that the order and wording checks filter or
 * join. Spanish is the language when no locale is given, so the literal texts here pin the Spanish
 * guide, while the English checks read their expected texts from the localization itself.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppLocalizationsEn, AppLocalizationsEs, HELP_TOPICS } from '../l10n';
import { buildAppTheme } from '../theme/app_theme';
import { renderRoute } from '../test_support/render';
import { HelpScreen } from './help_screen';

const INTRODUCTION =
  'Guía rápida de la app. El asistente está enfocado solo en editar proformas, no en responder consultas generales.';

const TITLES = [
  'Crear una proforma nueva por voz',
  'Editar valores y textos manualmente',
  'Eliminar varios ítems o secciones',
  'Cómo se calculan los honorarios',
  'Bloqueo durante guardado',
  'Generar y compartir el PDF',
  'Filtros en la lista de proformas',
  'Paleta de colores y plantilla desde Ajustes',
  'Modo claro / oscuro',
  'Idioma de la app',
  'Logo de negocio',
  'Cuenta y verificación de email',
  'Eliminar una proforma completa',
  'Qué hace y qué NO hace el asistente',
  'Consejos para dictar',
];

/**
 * The options are spread last into the call, so a test names just the one it cares about and the
 * rest is left to `renderRoute`.
 */
function showHelp(options: { dark?: boolean; paletteId?: string; locale?: 'es' | 'en' } = {}): void {
  renderRoute('Help', { screens: { Help: HelpScreen }, ...options });
}

/** Every text on the screen, in the order it is drawn. */
const shownTexts = (): unknown[] => screen.getAllByText(/./).map((node) => node.props.children);

test('the list holds the introduction, then the fifteen sections in order', () => {
  showHelp();
  expect(screen.getByText('Cómo usar Tarvelo')).toBeOnTheScreen();
  const entries = [INTRODUCTION, ...TITLES];
  // Bodies and the bar title are filtered out first. Comparing the remainder with the whole list
  // then fails on a missing, repeated or misplaced entry.
  expect(shownTexts().filter((text) => entries.includes(text as string))).toEqual(entries);
  // The role is set on section titles alone, so the introduction must not turn up among the
  // headings.
  expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual(TITLES);
});

test.each([
  [
    'paragraphs split by a blank line',
    [
      'Los honorarios son un porcentaje del subtotal de materiales.',
      '',
      '• "Al 15 por ciento" → guarda el porcentaje tal cual.',
      '• "300 USD" → el % se recalcula para que el monto coincida.',
      '• También puedes tocar la fila Diseño para fijar el monto manualmente.',
      '',
      'El PDF muestra el porcentaje con dos decimales.',
    ],
  ],
  [
    'bullet lines under a lead line',
    [
      'Menú "⋮" → "Seleccionar para eliminar". Aparecen casillas.',
      '• Marcar una sección selecciona todos sus ítems.',
      '• La barra superior muestra el conteo; toca el basurero para confirmar.',
      '• X o Atrás para salir sin cambios.',
    ],
  ],
  [
    'a single paragraph',
    [
      'En Ajustes → "Idioma", elige Español o English. El cambio se guarda al instante, y el dictado pasa al mismo idioma.',
    ],
  ],
])('a body with %s shows its lines as written', (_name, lines) => {
  showHelp();
  // A card draws its body in a single text node, so the lines are joined into one string before
  // the lookup; searching for them one at a time would find nothing.
  expect(screen.getByText(lines.join('\n'))).toBeOnTheScreen();
});

test('the pinning tip closes the filters section', () => {
  showHelp();
  const filters = screen.getByText(/^Toca el ícono de filtros/).props.children as string;
  const lastLine = filters.split('\n').at(-1)!;
  // An empty second-to-last line means that the tip stands as a paragraph of its own and is not
  // the last bullet of a list.
  expect(filters.split('\n').at(-2)).toBe('');
  expect(lastLine).toMatch(/📌/);
  expect(lastLine).toMatch(/preferencias locales del dispositivo/);
});

test('in dark mode the introduction takes the primary-container colours of the palette', () => {
  showHelp({ dark: true, paletteId: 'ocean_blue' });
  // The expected colours are built from the same palette id and dark flag that the screen is
  // rendered with, so a change to the palette itself does not break this test.
  const { colors } = buildAppTheme('ocean_blue', true);
  const text = screen.getByText(INTRODUCTION);
  expect(StyleSheet.flatten(text.props.style).color).toBe(colors.onPrimaryContainer);
  const backgrounds: unknown[] = [];
  // The fill sits on the card, some levels above the text, so the backgrounds of all ancestors are
  // collected instead of counting wrappers. `flatten` gives undefined for a node without a style,
  // hence the optional access.
  for (let node = text.parent; node; node = node.parent) {
    backgrounds.push(StyleSheet.flatten(node.props.style)?.backgroundColor);
  }
  expect(backgrounds).toContain(colors.primaryContainer);
});

test.each([
  ['es', AppLocalizationsEs, /Modificar|Guardar para confirmar|Cancelar para revertir/],
  ['en', AppLocalizationsEn, /Modify|Save to confirm|Cancel to revert/],
] as const)(
  'in %s the settings sections name only controls the settings screen has',
  (locale, l10n, absent) => {
    showHelp({ locale });
    // One joined string lets a single pattern cover all sections at once, and the quoted control
    // names can be looked up without knowing which section mentions them.
    const texts = shownTexts().join('\n');
    // No "Modificar" step, and a palette is saved by its tap, with no Guardar or Cancelar of its own.
    expect(texts).not.toMatch(absent);
    // The names come from the localization entries for the settings and the profile, so renaming a
    // control without updating the guide's quoted mention of it fails here.
    const { settings, profile } = l10n;
    for (const control of [
      settings.preferences,
      settings.theme,
      settings.language,
      settings.view,
      profile.heading,
    ]) {
      expect(texts).toContain(`"${control}"`);
    }
  },
);

test('in English the guide shows its introduction and the fifteen sections in the same order', () => {
  showHelp({ locale: 'en' });
  const { help } = AppLocalizationsEn;
  expect(screen.getByText('How to use Tarvelo')).toBeOnTheScreen();
  expect(screen.getByText(help.introduction)).toBeOnTheScreen();
  // Both this list and the screen follow `HELP_TOPICS`, so this proves that each topic gets its
  // own English title; the order itself is pinned by the literal Spanish titles above.
  expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual(
    HELP_TOPICS.map((topic) => help.sections[topic].title),
  );
});
