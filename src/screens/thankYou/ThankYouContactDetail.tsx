import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function ThankYouContactDetail() {
  return <PlaceholderPage titleKey="thank_you.title" />;
}
