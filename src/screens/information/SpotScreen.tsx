import { useContext } from 'react';
import { buildConfig } from '../../app/buildConfig';
import { InterpolateTranslationString } from '../../localization/catalogue';
import { LocalizationContext } from '../../localization/LocalizationContext';
import { spotFragment } from './fragments';
import { InformationPage } from './InformationPage';

export function SpotScreen() {
  const { translations } = useContext(LocalizationContext);
  return (
    <InformationPage
      title={translations.t('pages.spot_the_sign.title')}
      fragment={spotFragment(InterpolateTranslationString, {
        website: buildConfig.WEBSITE_URL,
        email: buildConfig.CONTACT_EMAIL,
      })}
    />
  );
}
