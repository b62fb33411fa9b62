import { type ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../theme/Colors';

export type LazyScreen = (() => React.JSX.Element) & { preload: () => void };

/**
 * A screen whose code arrives only when it is first shown (or preloaded), so
 * that the first screen does not wait for it: in a browser each one is a
 * chunk of its own. One whose code has arrived before it is first drawn (a
 * browser may have it at once) is drawn at once, without a round of waiting.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loading: Promise<ComponentType> | undefined;
  let arrived: ComponentType | undefined;
  const once = () =>
    (loading ??= load().then((component) => {
      arrived = component;
      return component;
    }));
  const Lazy = lazy(() => once().then((component) => ({ default: component })));
  function Screen() {
    // Chosen once, as the screen is first drawn: a screen that waited keeps its waiting frame.
    const [Arrived] = useState(() => arrived);
    if (Arrived) return <Arrived />;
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
