/*
 * Covers the two ways a lazy screen can be drawn: with its code already there, and with the code
 * still on its way. Both cases count the mount effect's runs, so a screen torn down and set up
 * again would show as 2 instead of 1.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

/** A screen that counts how often it was set up anew. */
function counted(mounts: { count: number }) {
  return function Area() {
    useEffect(() => {
      mounts.count += 1;
    }, []);
    return <Text>the area</Text>;
  };
}

describe('lazyScreen', () => {
  it('draws a screen whose code arrived before it was first shown at once, without the waiting frame', async () => {
    const mounts = { count: 0 };
    const Screen = lazyScreen(() => Promise.resolve(counted(mounts)));
    Screen.preload();
    // Lets the promise chain that preload started settle, so the component is stored before the
    // first render picks between it and the waiting frame.
    await act(async () => undefined);
    render(<Screen />);
    expect(screen.getByText('the area')).toBeVisible();
    expect(mounts.count).toBe(1);
  });

  it('shows the waiting frame until the code arrives, then the screen, set up once', async () => {
    const mounts = { count: 0 };
    let arrive: (area: () => React.JSX.Element) => void = () => undefined;
    // `arrive` becomes the real resolve only when the render below first asks for the code.
    const Screen = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
    render(<Screen />);
    expect(screen.queryByText('the area')).toBeNull();
    await act(async () => arrive(counted(mounts)));
    expect(await screen.findByText('the area')).toBeVisible();
    expect(mounts.count).toBe(1);
  });
});
