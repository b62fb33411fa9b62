/*
 * Shows the signs to look out for on the dark information page; the web site becomes the base of
 * the link that closes the text.
 */
import { buildConfig } from '../../app/buildConfig';
import { useTranslation } from '../../localization/useTranslation';
import { spotFragment } from './fragments';
import { InformationPage } from './InformationPage';

export function SpotScreen() {
  const { t, interpolate } = useTranslation();
  return (
    <InformationPage
      title={t('pages.spot_the_sign.title')}
      fragment={spotFragment(interpolate, {
        website: buildConfig.WEBSITE_URL,
        email: buildConfig.CONTACT_EMAIL,
      })}
    />
  );
}
