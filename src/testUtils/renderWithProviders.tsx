import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { LocalizationProvider } from '../localization/LocalizationProvider';
import { GlobalStoreProvider } from '../state/GlobalStore';

/** Renders a screen or control inside the store and the localization provider, as the app does. */
export function renderWithProviders(element: ReactElement) {
  return render(
    <GlobalStoreProvider>
      <LocalizationProvider>{element}</LocalizationProvider>
    </GlobalStoreProvider>,
  );
}
