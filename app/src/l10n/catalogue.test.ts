import { AppLocalizationsEn, AppLocalizationsEs, type AppLocalizations } from '.';

// Words that give away the other language on a screen; short and unambiguous on purpose.
const SPANISH_ONLY =
  /[áéíóúñ¿¡]|\b(el|la|los|las|de|del|para|con|una|tu|su|proformas?|correo|contraseña|guardar|cancelar|eliminar|sección|ítems?|partida|cliente|idioma|paleta|plantilla|ayuda|ajustes|cerrar|sesión|nuevo|nueva)\b/i;
const ENGLISH_ONLY =
  /\b(the|and|your|you|with|save|cancel|delete|password|email address|settings|help|quote|item|section|language|template|sign in|sign out)\b/i;

// Each language is offered by its own name, in either language.
const ENDONYMS = /\b(Español|English)\b/g;

type Text = string | ((...args: never[]) => string);

// Distinct values for a placeholder's arguments, numbers and texts alike, so each can be found in the text.
const samplesFor = (arity: number): number[] => Array.from({ length: arity }, (_, i) => 7 + i);

/** Every text of a catalogue by its dotted key, placeholders filled with sample values. */
function textsOf(catalogue: AppLocalizations): Map<string, { text: string; arity: number }> {
  const texts = new Map<string, { text: string; arity: number }>();
  const walk = (node: object, prefix: string): void => {
    for (const [key, value] of Object.entries(node) as [string, Text | object][]) {
      const path = prefix === '' ? key : `${prefix}.${key}`;
      // Formats are no sentences; the locale's name is a code.
      if (path === 'formats' || path === 'localeName') continue;
      if (typeof value === 'string') texts.set(path, { text: value, arity: 0 });
      else if (typeof value === 'function') {
        const fill = value as (...args: unknown[]) => string;
        texts.set(path, { text: fill(...samplesFor(fill.length)), arity: fill.length });
      } else walk(value, path);
    }
  };
  walk(catalogue, '');
  return texts;
}

const spanish = textsOf(AppLocalizationsEs);
const english = textsOf(AppLocalizationsEn);
const keys = [...new Set([...spanish.keys(), ...english.keys()])].sort();

describe('the catalogues', () => {
  test.each(keys)('%s exists in both languages with the same placeholders', (key) => {
    expect(spanish.get(key)?.arity).toBeDefined();
    expect(english.get(key)?.arity).toBe(spanish.get(key)?.arity);
    expect(spanish.get(key)?.text.trim()).not.toBe('');
    expect(english.get(key)?.text.trim()).not.toBe('');
  });

  test.each(keys.filter((key) => (spanish.get(key)?.arity ?? 0) > 0))(
    '%s writes every argument it is given, in both languages',
    (key) => {
      for (const { text, arity } of [spanish.get(key)!, english.get(key)!]) {
        for (const sample of samplesFor(arity)) expect(text).toContain(String(sample));
      }
    },
  );

  test.each(keys)('English %s has no Spanish in it', (key) => {
    expect(english.get(key)?.text.replace(ENDONYMS, '')).not.toMatch(SPANISH_ONLY);
  });

  test.each(keys)('Spanish %s has no English in it', (key) => {
    expect(spanish.get(key)?.text.replace(ENDONYMS, '')).not.toMatch(ENGLISH_ONLY);
  });
});
