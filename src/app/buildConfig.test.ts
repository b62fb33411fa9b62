/*
 * Checks the order in which the address for place requests is chosen: its own setting first, then
 * the reporting service, then Google.
 */
import { makeBuildConfig } from './buildConfig';

describe('the build configuration', () => {
  it.each([
    ['Google, without a service', {}, 'https://maps.googleapis.com'],
    [
      'the reporting service, so that Google never sees a search',
      { API_URL: 'https://r.example' },
      'https://r.example',
    ],
    [
      'the one set, when it is set',
      { API_URL: 'https://r.example', GOOGLE_MAPS_URL: 'https://maps.example' },
      'https://maps.example',
    ],
  ])('sends place requests to %s', (_name, settings, expected) => {
    expect(makeBuildConfig(settings).GOOGLE_MAPS_URL).toBe(expected);
  });
});
