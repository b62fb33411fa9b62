import { type ComponentType, lazy, Suspense } from 'react';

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
      <Suspense fallback={null}>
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
