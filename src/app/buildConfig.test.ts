/*
 * Pins the order in which makeBuildConfig picks each address: the setting itself, then the
 * reporting service, then the public default. Settings are passed in as plain objects, so no case
 * depends on the values of a real build.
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

  it.each([
    [
      'the service’s own paths and tiles, with API_URL alone',
      { API_URL: 'https://r.example/' },
      ['/api/reports', '/api/contacts', 'https://r.example/tiles/{z}/{x}/{y}.png'],
    ],
    [
      'the ones set, when they are set',
      {
        API_URL: 'https://r.example',
        REPORT_INCIDENT: '/in',
        CONTACT: '/contact',
        MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png',
      },
      ['/in', '/contact', 'https://tiles.example/{z}/{x}/{y}.png'],
    ],
    [
      'no paths and OpenStreetMap’s tiles, without a service',
      {},
      [undefined, undefined, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'],
    ],
  ])('sends reports, contact details and tile requests to %s', (_name, settings, expected) => {
    const config = makeBuildConfig(settings);
    expect([config.REPORT_INCIDENT, config.CONTACT, config.MAP_TILE_URL]).toEqual(expected);
  });
});
