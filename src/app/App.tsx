import { LocalizationProvider } from '../localization/LocalizationProvider';
import { GlobalStoreProvider } from '../state/GlobalStore';
import { AppRoot } from './AppRoot';
import { ErrorBoundary } from './ErrorBoundary';

/** The registered root: the store outermost, then the localization provider, then the app itself. */
export function App() {
  return (
    <GlobalStoreProvider>
      <LocalizationProvider>
        <ErrorBoundary>
          <AppRoot />
        </ErrorBoundary>
      </LocalizationProvider>
    </GlobalStoreProvider>
  );
}
