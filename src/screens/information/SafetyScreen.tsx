/*
 * Shows the safety advice on the dark information page; its fragment has no links, so it needs no
 * organisation details.
 */
import { useTranslation } from '../../localization/useTranslation';
import { safetyFragment } from './fragments';
import { InformationPage } from './InformationPage';

export function SafetyScreen() {
  const { t, interpolate } = useTranslation();
  return <InformationPage title={t('your_safety.title')} fragment={safetyFragment(interpolate)} />;
}
