/*
 * Renders icons over a fake glyph font that prints its props as JSON, so the tests can read which
 * name, colour and size the icon factory settled on.
 */
import { render, screen } from '@testing-library/react-native';
import { HomeIcon, type IconProps, Info, MenuIcon } from './icons';

// The glyph font cannot load in tests: a stand-in shows what the icon asked for.
jest.mock('@expo/vector-icons/createIconSet', () => {
  // Required inside the factory because Jest lifts the mock above the imports.
  const { Text } = require('react-native');
  return {
    __esModule: true,
    // The component also carries `font`, which the icons module reads as it loads.
    default: () =>
      Object.assign(
        ({ name, color, size }: { name: string; color?: string; size?: number }) => (
          <Text testID="glyph">{JSON.stringify({ name, color, size })}</Text>
        ),
        { font: {} },
      ),
  };
});

function drawn(): { name: string; color?: string; size?: number } {
  return JSON.parse(String(screen.getByTestId('glyph', { includeHiddenElements: true }).props.children));
}

describe('icons', () => {
  it('keeps the information mark white but takes the size it is given', () => {
    render(<Info color="#000" fill="#000" size={40} />);
    expect(drawn()).toEqual({ name: 'information-circle', color: '#fff', size: 40 });
  });

  it('draws its own glyph whatever name a caller passes', () => {
    render(<HomeIcon {...({ name: 'trash' } as IconProps)} />);
    expect(drawn().name).toBe('home-outline');
  });

  it('lays the caller’s colour over the menu icon’s white default', () => {
    // No size is passed, so 32 comes from the default width.
    render(<MenuIcon color="#123456" />);
    expect(drawn()).toEqual({ name: 'menu-outline', color: '#123456', size: 32 });
  });
});
