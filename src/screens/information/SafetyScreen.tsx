import { useContext } from 'react';
import { InterpolateTranslationString } from '../../localization/catalogue';
import { LocalizationContext } from '../../localization/LocalizationContext';
import { safetyFragment } from './fragments';
import { InformationPage } from './InformationPage';

export function SafetyScreen() {
  const { translations } = useContext(LocalizationContext);
  return (
    <InformationPage
      title={translations.t('your_safety.title')}
      fragment={safetyFragment(InterpolateTranslationString)}
    />
  );
}
