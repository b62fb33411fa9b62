import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function LanguageScreen() {
  return <PlaceholderPage titleKey="language.title" />;
}
