import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function YourDetailScreen() {
  return <PlaceholderPage titleKey="your_detail.title" />;
}
