/*
 * Lists the proforma templates as cards, where pressing a card reports its identifier and "Ver"
 * opens a preview on the root navigator. The choice itself lives in the parent, and the palette is
 * only passed through to the preview.
 */
import type { TemplateId } from '@tarvelo/core';
import { Button } from 'react-native-paper';

import { useRootNavigation } from '../../navigation';
import { ChoiceCard } from './choice_card';
import { StepPage } from './step_page';

interface _TemplateOption {
  id: TemplateId;
  name: string;
  description: string;
}

/**
 * The cards appear in this order.
 */
const TEMPLATE_OPTIONS: readonly _TemplateOption[] = [
  { id: 'standard', name: 'Estándar', description: 'Diseño clásico con encabezado y tabla de ítems.' },
  { id: 'simple', name: 'Simple', description: 'Diseño minimalista, más compacto.' },
  { id: 'extended', name: 'Extendido', description: 'Incluye cronograma de pagos.' },
];

export interface StepTemplateProps {
  /**
   * Compared with each option's identifier; a text that matches none leaves every card unselected.
   */
  selected: string;
  /** The palette the previews are drawn in. */
  paletteId: string;
  onChanged: (templateId: string) => void;
}

export function StepTemplate({ selected, paletteId, onChanged }: StepTemplateProps) {
  const navigation = useRootNavigation();
  // A preview never selects a template.
  const _openPreview = (templateId: TemplateId): void =>
    navigation.push('TemplatePreview', { templateId, paletteId });

  // The visible "Ver" is the same on each card, so the accessibility label adds the name, as in
  // "Ver Simple".
  return (
    <StepPage title="Plantilla de proforma" explanation="Puedes cambiarla en cualquier proforma individual.">
      {TEMPLATE_OPTIONS.map(({ id, name, description }) => (
        <ChoiceCard
          key={id}
          title={name}
          description={description}
          selected={selected === id}
          onPress={() => onChanged(id)}
          end={
            <Button mode="text" onPress={() => _openPreview(id)} accessibilityLabel={`Ver ${name}`}>
              Ver
            </Button>
          }
        />
      ))}
    </StepPage>
  );
}
