import { useRef, useState } from 'react';
import type { KeyboardTypeOptions } from 'react-native';
import { Text } from 'react-native-paper';

import type { TaxTexts } from '../../models/default_tax';
import type { ProfileTexts } from '../../services/profile_api';
import { DefaultTaxFields } from '../../widgets/default_tax_fields';
import { FormTextField } from '../../widgets/form_fields';
import { StepPage } from './step_page';
import { useL10n } from '../../l10n';

export interface StepProfileInfoProps extends ProfileTexts {
  /** All six texts, untrimmed, after every keystroke in any field. */
  onChanged: (texts: ProfileTexts) => void;
  /** The default tax as typed. */
  tax: TaxTexts;
  onTaxChanged: (texts: TaxTexts) => void;
}

/** The business data printed on every proforma; the wizard decides when it is enough to go on. */
export function StepProfileInfo({ onChanged, tax, onTaxChanged, ...initial }: StepProfileInfoProps) {
  // The fields start from the wizard's values each time the page is shown again.
  const { onboarding, profile } = useL10n();
  const [texts, setTexts] = useState<ProfileTexts>(initial);
  const latest = useRef(texts);

  const _notify = (field: keyof ProfileTexts, text: string): void => {
    latest.current = { ...latest.current, [field]: text };
    setTexts(latest.current);
    onChanged(latest.current);
  };

  const _field = (
    label: string,
    field: keyof ProfileTexts,
    hint?: string,
    keyboard?: KeyboardTypeOptions,
  ) => (
    <FormTextField
      label={label}
      value={texts[field]}
      onChangeText={(text) => _notify(field, text)}
      placeholder={hint}
      keyboardType={keyboard ?? 'default'}
      autoCapitalize={keyboard === 'email-address' ? 'none' : 'sentences'}
      error={null}
    />
  );

  return (
    <StepPage title={onboarding.profileTitle} explanation={onboarding.profileExplanation}>
      {_field(onboarding.nameRequired, 'displayName')}
      {_field(profile.profession, 'profession')}
      {_field(profile.taglineOptional, 'tagline', onboarding.taglineHint)}
      {_field(onboarding.locationRequired, 'location', onboarding.locationHint)}
      {_field(profile.phone, 'phone', undefined, 'phone-pad')}
      {_field(profile.contactEmail, 'emailContact', undefined, 'email-address')}
      <DefaultTaxFields texts={tax} onChanged={onTaxChanged} />
      <Text variant="bodySmall">{onboarding.requiredFields}</Text>
    </StepPage>
  );
}
