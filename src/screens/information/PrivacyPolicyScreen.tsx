import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function PrivacyPolicyScreen() {
  return <PlaceholderPage titleKey="privacy_policy.title" />;
}
