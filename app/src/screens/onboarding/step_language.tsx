import { ChoiceCard } from './choice_card';
import { StepPage } from './step_page';

const LANGUAGES = [
  { code: 'es', label: 'Español' },
  { code: 'en', label: 'English' },
] as const;

export interface StepLanguageProps {
  /** The application's language code; one that is neither "es" nor "en" marks no card. */
  selected: string;
  /** The application's and the dictation's language, always the same. */
  onChanged: (uiLanguage: string, voiceLanguage: string) => void;
}

export function StepLanguage({ selected, onChanged }: StepLanguageProps) {
  return (
    <StepPage title="Idioma" explanation="Selecciona el idioma de la app y del reconocimiento de voz.">
      {LANGUAGES.map(({ code, label }) => (
        <ChoiceCard
          key={code}
          title={label}
          selected={selected === code}
          onPress={() => onChanged(code, code)}
        />
      ))}
    </StepPage>
  );
}
