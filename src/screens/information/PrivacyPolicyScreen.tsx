/*
 * Shows the privacy policy on the dark information page, handing the configured web site and email
 * to the fragment for its policy link and contact address.
 */
import { buildConfig } from '../../app/buildConfig';
import { useTranslation } from '../../localization/useTranslation';
import { privacyFragment } from './fragments';
import { InformationPage } from './InformationPage';

export function PrivacyPolicyScreen() {
  const { t, interpolate } = useTranslation();
  return (
    <InformationPage
      title={t('privacy_policy.title')}
      fragment={privacyFragment(interpolate, {
        website: buildConfig.WEBSITE_URL,
        email: buildConfig.CONTACT_EMAIL,
      })}
    />
  );
}
