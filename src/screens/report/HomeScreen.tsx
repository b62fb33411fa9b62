import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function HomeScreen() {
  return <PlaceholderPage titleKey="home.title" />;
}
