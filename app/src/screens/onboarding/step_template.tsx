/*
 * Lists the ids of TEMPLATE_IDS as choice cards, each with a view button at its end. Pressing a
 * card reports its id through onChanged, and the mark moves only when the parent passes the new id
 * back as the selected prop. The view button instead pushes the preview screen with that id and
 * the current palette.
 */
import { TEMPLATE_IDS, type TemplateId } from '@tarvelo/core';
import { Button } from 'react-native-paper';

import { useL10n } from '../../l10n';
import { useRootNavigation } from '../../navigation';
import { ChoiceCard } from './choice_card';
import { StepPage } from './step_page';

export interface StepTemplateProps {
  /**
   * Compared with the ids as they are, so a value outside TEMPLATE_IDS marks no card.
   */
  selected: string;
  /** The palette the previews are drawn in. */
  paletteId: string;
  onChanged: (templateId: string) => void;
}

export function StepTemplate({ selected, paletteId, onChanged }: StepTemplateProps) {
  const navigation = useRootNavigation();
  const { onboarding, settings } = useL10n();
  // A preview never selects a template.
  const _openPreview = (templateId: TemplateId): void =>
    navigation.push('TemplatePreview', { templateId, paletteId });

  return (
    <StepPage title={onboarding.templateTitle} explanation={onboarding.templateExplanation}>
      {TEMPLATE_IDS.map((id) => (
        <ChoiceCard
          key={id}
          title={settings.templateTitles[id]}
          description={onboarding.templateDescriptions[id]}
          selected={selected === id}
          onPress={() => onChanged(id)}
          end={
            <Button
              mode="text"
              onPress={() => _openPreview(id)}
              accessibilityLabel={settings.viewTemplate(settings.templateTitles[id])}
            >
              {settings.view}
            </Button>
          }
        />
      ))}
    </StepPage>
  );
}
