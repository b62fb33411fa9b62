/*
 * Draws the safety page by handing the shared page shell a translated title and an HTML string
 * joined from catalogue texts and platform advice.
 */
import { useTranslation } from '../../localization/useTranslation';
import { safetyFragment } from './fragments';
import { InformationPage } from './InformationPage';
import { PLATFORM_SAFETY_ADVICE } from './platformSafetyAdvice';

export function SafetyScreen() {
  const { t, interpolate } = useTranslation();
  return (
    <InformationPage
      title={t('your_safety.title')}
      fragment={safetyFragment(interpolate, PLATFORM_SAFETY_ADVICE)}
    />
  );
}
