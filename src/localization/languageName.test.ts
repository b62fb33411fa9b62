import { languageName } from './languageName';

describe('languageName', () => {
  it.each([
    ['fr-FR', 'Français'],
    ['es-ES', 'Español'],
    ['not a code', 'not a code'],
  ])('names %p as %p', (code, name) => {
    expect(languageName(code)).toBe(name);
  });
});
