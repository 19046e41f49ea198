import { useL10n } from '../../l10n';
import { ChoiceCard } from './choice_card';
import { StepPage } from './step_page';

// Each language by its own name, in either language.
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
  const { onboarding } = useL10n();
  return (
    <StepPage title={onboarding.languageTitle} explanation={onboarding.languageExplanation}>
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
