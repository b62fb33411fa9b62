import { act, fireEvent, screen } from '@testing-library/react-native';
import type { MapRegion } from '../../platform/map/types';
import {
  geocodeLocationByCoords,
  getLocation,
  type GeocodeResult,
  placeDetails,
  placeSuggestions,
} from '../../services/location/locationServices';
import { renderWithProviders } from '../../testUtils/renderWithProviders';
import { LocationPicker } from './LocationPicker';

jest.mock('../../services/location/locationServices', () => ({
  getLocation: jest.fn(),
  geocodeLocationByCoords: jest.fn(),
  placeSuggestions: jest.fn(),
  placeDetails: jest.fn(),
}));
// The map stand-in keeps what it was given, so that a test can read its region and move it.
const mockMapView = jest.fn();
jest.mock('../../platform/map', () => ({
  MapView: (props: unknown) => {
    mockMapView(props);
    return null;
  },
}));

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const place = (address: string, lat: number, lng: number): GeocodeResult => ({
  formatted_address: address,
  geometry: { location: { lat, lng } },
  address_components: [],
});

interface MapProps {
  initialRegion: MapRegion;
  onReady: () => void;
  onRegionChangeComplete: (region: MapRegion) => void;
}
const map = (): MapProps => mockMapView.mock.lastCall?.[0] as MapProps;
const moveMap = (latitude: number, longitude: number) =>
  act(async () =>
    map().onRegionChangeComplete({ latitude, longitude, latitudeDelta: 0.02, longitudeDelta: 0.02 }),
  );
const settle = () => act(async () => undefined);
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const type = (text: string) => act(async () => fireEvent.changeText(screen.getByLabelText('Search'), text));

const BERLIN = { address: 'Berlin, Germany', longitude: 13.41053, latitude: 52.52437 };

function renderPicker(initValue = {}) {
  const notifyChange = jest.fn();
  const view = renderWithProviders(<LocationPicker initValue={initValue} notifyChange={notifyChange} />);
  return { notifyChange, ...view };
}

describe('LocationPicker', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(getLocation).mockResolvedValue({ latitude: 48.1, longitude: 11.5 });
    jest.mocked(placeSuggestions).mockResolvedValue([]);
  });
  afterEach(() => jest.useRealTimers());

  describe('its starting point', () => {
    it.each([
      ['the form’s place, without asking the device', BERLIN, 'resolve', [52.52437, 13.41053]],
      ['the device’s position', {}, 'resolve', [48.1, 11.5]],
      ['latitude 10, longitude 10 when the device has none', {}, 'reject', [10, 10]],
      [
        'the device’s position when the form’s place has no address',
        { ...BERLIN, address: '' },
        'resolve',
        [48.1, 11.5],
      ],
    ] as const)('is %s, with spans of 0.001', async (_name, initValue, device, [latitude, longitude]) => {
      if (device === 'reject') jest.mocked(getLocation).mockRejectedValue(new Error('refused'));
      const { notifyChange } = renderPicker(initValue);
      await settle();
      await press('Select via Map');
      expect(map().initialRegion).toMatchObject({
        latitude,
        longitude,
        latitudeDelta: 0.001,
        longitudeDelta: 0.001,
      });
      expect(getLocation).toHaveBeenCalledTimes(initValue === BERLIN ? 0 : 1);
      expect(notifyChange).not.toHaveBeenCalled();
    });

    it('shows the form’s address in the search box', async () => {
      renderPicker(BERLIN);
      expect(screen.getByLabelText('Search').props.value).toBe('Berlin, Germany');
    });
  });

  describe('the search box', () => {
    it('queries from two characters, 200 ms after the last keystroke, for the whole text', async () => {
      renderPicker();
      await type('B');
      await act(async () => jest.advanceTimersByTime(1000));
      expect(placeSuggestions).not.toHaveBeenCalled();
      await type('Be');
      await act(async () => jest.advanceTimersByTime(150));
      await type('Ber');
      await act(async () => jest.advanceTimersByTime(199));
      expect(placeSuggestions).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(jest.mocked(placeSuggestions).mock.calls).toEqual([['Ber']]);
    });

    it('shows the suggestions of the latest query only, however late an older one answers', async () => {
      const older = deferred<{ description: string; place_id: string }[]>();
      const newer = deferred<{ description: string; place_id: string }[]>();
      jest.mocked(placeSuggestions).mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
      renderPicker();
      await type('Be');
      await act(async () => jest.advanceTimersByTime(200));
      await type('Berl');
      await act(async () => jest.advanceTimersByTime(200));
      await act(async () => newer.resolve([{ description: 'Berlin, Germany', place_id: 'b' }]));
      await act(async () => older.resolve([{ description: 'Bergen, Norway', place_id: 'n' }]));
      expect(screen.getByRole('button', { name: 'Berlin, Germany' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Bergen, Norway' })).toBeNull();
    });

    it('hands over a chosen suggestion at once, from its details, and shows the map there', async () => {
      jest.mocked(placeSuggestions).mockResolvedValue([{ description: 'Berlin, Germany', place_id: 'b' }]);
      jest.mocked(placeDetails).mockResolvedValue(place('Berlin, Germany', 52.52437, 13.41053));
      const { notifyChange } = renderPicker();
      await type('Berl');
      await act(async () => jest.advanceTimersByTime(200));
      await press('Berlin, Germany');
      expect(placeDetails).toHaveBeenCalledWith('b');
      expect(notifyChange.mock.calls).toEqual([[{ ...BERLIN, latitudeDelta: 0.001, longitudeDelta: 0.001 }]]);
      expect(map().initialRegion).toMatchObject({ latitude: 52.52437, longitude: 13.41053 });
      expect(screen.getByText('Berlin, Germany')).toBeTruthy();
    });
  });

  describe('moving the map', () => {
    async function openMap() {
      const view = renderPicker(BERLIN);
      await press('Select via Map');
      await act(async () => map().onReady());
      return view;
    }

    it('identifies the place under the pin and hands over the geocoding result’s point, with spans of 0.003', async () => {
      jest.mocked(geocodeLocationByCoords).mockResolvedValue(place('Mitte, Germany', 52.52003, 13.40489));
      const { notifyChange } = await openMap();
      const answer = deferred<GeocodeResult>();
      jest.mocked(geocodeLocationByCoords).mockReturnValueOnce(answer.promise);
      await moveMap(52.5201, 13.405);
      expect(screen.getByText('Identifying Location...')).toBeTruthy();
      expect(geocodeLocationByCoords).toHaveBeenCalledWith(52.5201, 13.405);
      await act(async () => answer.resolve(place('Mitte, Germany', 52.52003, 13.40489)));
      expect(screen.getByText('Mitte, Germany')).toBeTruthy();
      expect(notifyChange.mock.lastCall).toEqual([
        {
          address: 'Mitte, Germany',
          latitude: 52.52003,
          longitude: 13.40489,
          latitudeDelta: 0.003,
          longitudeDelta: 0.003,
        },
      ]);
    });

    it('applies only the latest move’s answer, even when an earlier one arrives after it', async () => {
      const first = deferred<GeocodeResult>();
      const second = deferred<GeocodeResult>();
      jest
        .mocked(geocodeLocationByCoords)
        .mockReturnValueOnce(first.promise)
        .mockReturnValueOnce(second.promise);
      const { notifyChange } = await openMap();
      await moveMap(52.5, 13.4);
      await moveMap(50.06, 19.94);
      await act(async () => second.resolve(place('Kraków, Poland', 50.06143, 19.93658)));
      await act(async () => first.resolve(place('Berlin, Germany', 52.52437, 13.41053)));
      expect(screen.getByText('Kraków, Poland')).toBeTruthy();
      expect(notifyChange.mock.calls.map(([point]) => point.address)).toEqual(['Kraków, Poland']);
    });

    it('keeps saying "Identifying Location..." and hands over nothing when geocoding fails, on the equator too', async () => {
      jest.mocked(geocodeLocationByCoords).mockRejectedValue(new Error('ZERO_RESULTS'));
      const { notifyChange } = await openMap();
      await moveMap(0, -30);
      await settle();
      expect(screen.getByText('Identifying Location...')).toBeTruthy();
      expect(notifyChange).not.toHaveBeenCalled();
    });

    it('drops a geocoding answer that arrives after the screen closed', async () => {
      const answer = deferred<GeocodeResult>();
      jest.mocked(geocodeLocationByCoords).mockReturnValue(answer.promise);
      const { notifyChange, unmount } = renderPicker(BERLIN);
      await press('Select via Map');
      await moveMap(52.5, 13.4);
      unmount();
      await act(async () => answer.resolve(place('Mitte, Germany', 52.52003, 13.40489)));
      expect(notifyChange).not.toHaveBeenCalled();
    });
  });
});
