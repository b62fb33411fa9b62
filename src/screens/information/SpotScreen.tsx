import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function SpotScreen() {
  return <PlaceholderPage titleKey="pages.spot_the_sign.title" />;
}
