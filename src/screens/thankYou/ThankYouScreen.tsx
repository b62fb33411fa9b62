import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function ThankYouScreen() {
  return <PlaceholderPage titleKey="thank_you.title" withMenu={false} />;
}
