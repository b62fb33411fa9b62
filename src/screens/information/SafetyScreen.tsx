import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function SafetyScreen() {
  return <PlaceholderPage titleKey="your_safety.title" />;
}
