/*
 * Draws the toolbar, the header and the button on their own and checks them through roles and
 * accessible names, as a screen reader would find them. Handlers are mocks that count calls, so a
 * press must reach its handler exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { CustomButton } from './CustomButton';
import { CustomHeader } from './CustomHeader';
import { Toolbar } from './Toolbar';

describe('Toolbar', () => {
  it('offers only the quick exit without onBackPress', () => {
    render(<Toolbar />);
    // Comparing the full list of buttons with a list of one fails when a second button appears,
    // not only when the quick exit is missing.
    expect(screen.getAllByRole('button')).toEqual([screen.getByRole('button', { name: 'Quick exit' })]);
  });

  it('shows the back action and calls its handler', () => {
    const onBackPress = jest.fn();
    render(<Toolbar onBackPress={onBackPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });
});

describe('CustomHeader', () => {
  it('shows its title as a heading and the information action by default', () => {
    render(<CustomHeader title="About the incident" />);
    expect(screen.getByRole('heading', { name: 'About the incident' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'More information' })).toBeTruthy();
  });

  // The 0 stands beside false because an expression such as showIcon && element yields the number
  // itself, which React draws as text instead of skipping it as it does false.
  it.each([false, 0])('hides the action when showIcon is %p', (showIcon) => {
    render(<CustomHeader title="Contact details" showIcon={showIcon} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('CustomButton', () => {
  it('wraps content that is not an element in a label', () => {
    // The children are an array of two texts, so the label has to hold both pieces for the joined
    // text to match.
    render(<CustomButton>{['Report', ' another']}</CustomButton>);
    expect(screen.getByText('Report another')).toBeTruthy();
  });

  it('calls its handler when pressed', () => {
    const onPress = jest.fn();
    render(<CustomButton onPress={onPress}>Continue</CustomButton>);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shares a row equally between stretched buttons', () => {
    render(
      <View>
        <CustomButton stretch>Yes</CustomButton>
        <CustomButton stretch>No</CustomButton>
      </View>,
    );
    const [yes, no] = screen.getAllByRole('button');
    // No layout is computed in these tests, so the style is checked instead: equal flex values are
    // what give siblings equal shares.
    expect(yes).toHaveStyle({ flex: 1 });
    expect(no).toHaveStyle({ flex: 1 });
  });
});
