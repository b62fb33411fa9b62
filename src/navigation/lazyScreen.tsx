import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../theme/Colors';

export type LazyScreen = (() => React.JSX.Element) & { preload: () => void };

/**
 * A screen whose code arrives only when it is first shown (or preloaded), so
 * that the first screen does not wait for it: in a browser each one is a
 * chunk of its own.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loading: Promise<ComponentType> | undefined;
  const once = () => (loading ??= load());
  const Lazy = lazy(() => once().then((component) => ({ default: component })));
  function Screen() {
    return (
      // The app's dark ground stands while the code arrives, not a white flash.
      <Suspense fallback={<View style={styles.loading} />}>
        <Lazy />
      </Suspense>
    );
  }
  return Object.assign(Screen, {
    preload: () => {
      once().catch(() => undefined);
    },
  });
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: Colors.formGround },
});
