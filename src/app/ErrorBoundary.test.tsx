/*
 * Renders a child that throws on demand inside the boundary, and checks the fallback text and the
 * way back from it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Kept outside the component, because a state inside it would be lost when the boundary drops the
 * failed child.
 */
let failing = true;
function Screen() {
  if (failing) throw new Error('the screen broke');
  return <Text>Report form</Text>;
}

describe('ErrorBoundary', () => {
  it('says what to do when a screen fails to draw, and draws it again on Try again', () => {
    // React reports a caught render error through console.error, which would clutter the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    failing = true;
    render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('heading', { name: 'Something went wrong.' })).toBeTruthy();
    expect(console.log).not.toHaveBeenCalledWith(expect.anything(), expect.stringContaining('broke'));
    // Cleared before the press: the retry renders the child at once, and a second throw would
    // bring the fallback back.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Report form')).toBeTruthy();
  });
});
