import { useContext } from 'react';
import { buildConfig } from '../../app/buildConfig';
import { InterpolateTranslationString } from '../../localization/catalogue';
import { LocalizationContext } from '../../localization/LocalizationContext';
import { privacyFragment } from './fragments';
import { InformationPage } from './InformationPage';

export function PrivacyPolicyScreen() {
  const { translations } = useContext(LocalizationContext);
  return (
    <InformationPage
      title={translations.t('privacy_policy.title')}
      fragment={privacyFragment(InterpolateTranslationString, {
        website: buildConfig.WEBSITE_URL,
        email: buildConfig.CONTACT_EMAIL,
      })}
    />
  );
}
