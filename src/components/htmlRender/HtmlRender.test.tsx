/*
 * Draws one HTML fragment that mixes paragraphs, both kinds of list and a mail link, then looks
 * for the native texts, markers and styles it should become. The link test replaces the device's
 * opener with one that fails.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Colors } from '../../theme/Colors';
import { HtmlRender } from './HtmlRender';

/**
 * The first list has two items and the second three, so a marker reading "3." could only come from
 * numbering the wrong list.
 */
const fragment =
  '<div class="content"><p class="underline">Your rights</p><p>Plain &amp; simple</p>' +
  '<ol><li>One</li><li>Two</li></ol><ul><li>A</li><li>B</li><li>C</li></ul>' +
  '<p>Write to <a href="mailto:info@kalverin.example">info@kalverin.example</a>.</p></div>';

describe('HtmlRender', () => {
  it('numbers ordered items from 1, draws a bullet per unordered item, and underlines only that class', () => {
    render(<HtmlRender htmlContent={fragment} color={Colors.pureBlack} />);
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.queryByText('3.')).toBeNull();
    const bullets = screen.getAllByTestId('bullet');
    expect(bullets).toHaveLength(3);
    expect(bullets[0]).toHaveStyle({ backgroundColor: Colors.pureBlack });
    expect(screen.getByText('Your rights')).toHaveStyle({ textDecorationLine: 'underline' });
    // The match on a bare & also shows that the entity was decoded on the way.
    expect(screen.getByText('Plain & simple')).not.toHaveStyle({ textDecorationLine: 'underline' });
  });

  it('hands a pressed link to the device, and swallows a failure to open it', () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no mail app'));
    render(<HtmlRender htmlContent={fragment} />);
    fireEvent.press(screen.getByRole('link', { name: 'info@kalverin.example' }));
    expect(open).toHaveBeenCalledWith('mailto:info@kalverin.example');
  });

  it('colours text white by default', () => {
    render(<HtmlRender htmlContent={fragment} />);
    // A list item is checked here, since links take a colour of their own.
    expect(screen.getByText('One')).toHaveStyle({ color: Colors.white });
  });
});
