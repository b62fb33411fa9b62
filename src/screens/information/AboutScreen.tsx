import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function AboutScreen() {
  return <PlaceholderPage titleKey="about_us.title" />;
}
