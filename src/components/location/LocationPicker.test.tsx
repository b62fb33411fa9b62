/*
 * Exercises the location picker alone, with spies for what it tells its parent. The search,
 * details, geocoding and position services are mocked, and a test that cares about timing holds
 * their promises open and settles them in an order of its choosing. The mocked map draws nothing
 * and reports nothing by itself: tests read its latest props and call its callbacks as a real map
 * would. The order of those calls matters, because the first finished region is the map showing
 * itself, and only a later, different one is a move by the user.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Pressable } from 'react-native';
import { setCatalogueLanguage } from '../../localization/catalogue';
import { LocalizationContext } from '../../localization/LocalizationContext';
import type { MapRegion } from '../../platform/map/types';
import {
  geocodeLocationByCoords,
  getLocation,
  placeDetails,
  placeSuggestions,
} from '../../services/location/locationServices';
import type { Place, PlaceSuggestion } from '../../services/location/Place';
import { newPlaceSession } from '../../services/location/placeSession';
import { renderWithProviders } from '../../testUtils/renderWithProviders';
import { LocationPicker } from './LocationPicker';

jest.mock('../../services/location/locationServices', () => ({
  getLocation: jest.fn(),
  geocodeLocationByCoords: jest.fn(),
  placeSuggestions: jest.fn(),
  placeDetails: jest.fn(),
}));
// Left as a bare mock so that the setup can number the sessions, which lets a test see which
// requests share one.
jest.mock('../../services/location/placeSession', () => ({ newPlaceSession: jest.fn() }));
// The map stand-in keeps what it was given, so that a test can read its region and move it.
const mockMapView = jest.fn();
/**
 * An object, so that a test can change the flag after the mocked module has been loaded.
 */
const mockMap = { available: true };
jest.mock('../../platform/map', () => ({
  MapView: (props: unknown) => {
    mockMapView(props);
    return null;
  },
}));
jest.mock('../../platform/map/available', () => ({
  // A getter, read again at each access; a plain value would be fixed when the module is first
  // loaded.
  get mapAvailable() {
    return mockMap.available;
  },
}));

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

/**
 * Gives a promise that the test settles from outside, so it can look at the screen while a request
 * is pending or let answers arrive out of order. The empty functions only satisfy the compiler: a
 * promise runs its executor at once, so the real ones are in place before the return.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const place = (address: string, latitude: number, longitude: number): Place => ({
  address,
  latitude,
  longitude,
});

interface MapProps {
  initialRegion: MapRegion;
  onReady: () => void;
  onRegionChangeComplete: (region: MapRegion) => void;
}
/**
 * The props of the latest render, so a callback called through here sees the picker's current
 * state. It can be used only once the map has been rendered.
 */
const map = (): MapProps => mockMapView.mock.lastCall?.[0] as MapProps;
/**
 * The span of 0.02 differs from the spans the picker hands over, so a test can tell that those are
 * not copied from the map.
 */
const moveMap = (latitude: number, longitude: number) =>
  act(async () =>
    map().onRegionChangeComplete({ latitude, longitude, latitudeDelta: 0.02, longitudeDelta: 0.02 }),
  );
/** The map as it first shows: the maps report this as a finished move. */
const showMap = () => act(async () => map().onRegionChangeComplete({ ...map().initialRegion }));
/**
 * An empty asynchronous act lets settled promises and their state updates run, without moving the
 * fake clock.
 */
const settle = () => act(async () => undefined);
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const type = (text: string) => act(async () => fireEvent.changeText(screen.getByLabelText('Search'), text));
/**
 * Returns the preventDefault spy, which tells whether the search box took the key for itself or
 * left it to the text input or the screen.
 */
const key = (name: string) => {
  const preventDefault = jest.fn();
  fireEvent(screen.getByRole('combobox'), 'keyPress', { nativeEvent: { key: name }, preventDefault });
  return preventDefault;
};
const NEXT = 'NEXT';
const NAMING_FAILED =
  'The place under the pin could not be identified. Press Next to try again, move the map, or go back.';

/**
 * Tests also compare with this object by identity, so a spread copy of it counts as a different
 * starting value.
 */
const BERLIN = { address: 'Berlin, Germany', longitude: 13.41053, latitude: 52.52437 };

/** Switches the app to Chinese, as the language page would, with the picker open. */
function ChineseSwitch() {
  const { setAppLanguage } = useContext(LocalizationContext);
  return <Pressable role="button" aria-label="中文" onPress={() => setAppLanguage('zh-CN')} />;
}

/**
 * Without an argument the picker starts from a record with no keys, which is how the form says
 * that no place was chosen.
 */
function renderPicker(initValue = {}) {
  const notifyChange = jest.fn();
  const onClose = jest.fn();
  const onEscapeUsed = jest.fn();
  const view = renderWithProviders(
    <>
      <LocationPicker
        initValue={initValue}
        notifyChange={notifyChange}
        onClose={onClose}
        onEscapeUsed={onEscapeUsed}
      />
      <ChineseSwitch />
    </>,
  );
  return { notifyChange, onClose, onEscapeUsed, ...view };
}

/**
 * Follows the order of a real map: it is opened, says it is ready, then reports the region it
 * shows. A test that moves the map needs that first report behind it, or its move would be taken
 * for the map showing itself.
 */
async function openMapOn(initValue = {}) {
  const view = renderPicker(initValue);
  await settle();
  await press('Select via Map');
  await act(async () => map().onReady());
  await showMap();
  return view;
}

describe('LocationPicker', () => {
  beforeEach(() => {
    // The search waits 200 ms after typing; the fake clock lets tests stop just before and just
    // after that moment.
    jest.useFakeTimers();
    mockMap.available = true;
    jest.mocked(getLocation).mockResolvedValue({ latitude: 48.1, longitude: 11.5 });
    jest.mocked(placeSuggestions).mockResolvedValue([]);
    // Counts from zero in every test, so the first session is always session-1.
    let session = 0;
    jest.mocked(newPlaceSession).mockImplementation(() => `session-${(session += 1)}`);
  });
  afterEach(() => {
    jest.useRealTimers();
    // The language belongs to a module and outlives the test, so after a switch to Chinese the
    // next test would not find its English labels.
    setCatalogueLanguage('en-US');
  });

  describe('its starting point', () => {
    // Each row gives the starting value, whether the device's position resolves or rejects, the
    // expected centre and latitude span, and the text on the card. The spans tell the three kinds
    // of start apart: 0.001 for a known place, 0.08 for the device and 140 for the world.
    it.each([
      [
        'the form’s place, without asking the device',
        BERLIN,
        'resolve',
        [52.52437, 13.41053, 0.001],
        'Berlin, Germany',
      ],
      ['the device’s position, at a city’s size', {}, 'resolve', [48.1, 11.5, 0.08], 'Your current position'],
      [
        'the whole world when the device has none',
        {},
        'reject',
        [20, 0, 140],
        'Search for a place or move the map',
      ],
      [
        'the device’s position when the form’s place has no address',
        { ...BERLIN, address: '' },
        'resolve',
        [48.1, 11.5, 0.08],
        'Your current position',
      ],
    ] as const)(
      'is %s, which reaches neither the form nor the geocoder as the map shows',
      async (_name, initValue, device, [latitude, longitude, latitudeDelta], card) => {
        if (device === 'reject') jest.mocked(getLocation).mockRejectedValue(new Error('refused'));
        const { notifyChange } = await openMapOn(initValue);
        expect(map().initialRegion).toMatchObject({ latitude, longitude, latitudeDelta });
        expect(screen.getByText(card)).toBeTruthy();
        // The row without an address holds a copy of BERLIN, so it expects one request:
        // coordinates without an address do not count as a place.
        expect(getLocation).toHaveBeenCalledTimes(initValue === BERLIN ? 0 : 1);
        expect(geocodeLocationByCoords).not.toHaveBeenCalled();
        expect(notifyChange).not.toHaveBeenCalled();
      },
    );

    it('asks for the device’s position only when the map is opened, once, and never for a search', async () => {
      jest.mocked(placeSuggestions).mockResolvedValue([{ description: 'Berlin, Germany', placeId: 'b' }]);
      jest.mocked(placeDetails).mockResolvedValue(place('Berlin, Germany', 52.52437, 13.41053));
      renderPicker();
      await settle();
      await type('Berl');
      await act(async () => jest.advanceTimersByTime(200));
      // A search has been made by now, so this shows that neither mounting nor searching asks for
      // the position.
      expect(getLocation).not.toHaveBeenCalled();
      await press('Select via Map');
      await press('Back to the search');
      await press('Select via Map');
      // The map was opened twice, and the second opening uses the answer of the first.
      expect(getLocation).toHaveBeenCalledTimes(1);
    });

    it('asks for no position once a suggestion was chosen, and keeps the place when the position came late', async () => {
      // Held open so that the position is still on its way when the suggestion is chosen.
      const position = deferred<{ latitude: number; longitude: number }>();
      jest.mocked(getLocation).mockReturnValue(position.promise);
      jest.mocked(placeSuggestions).mockResolvedValue([{ description: 'Berlin, Germany', placeId: 'b' }]);
      jest.mocked(placeDetails).mockResolvedValue(place('Berlin, Germany', 52.52437, 13.41053));
      renderPicker();
      await press('Select via Map');
      await press('Back to the search');
      await type('Berl');
      await act(async () => jest.advanceTimersByTime(200));
      await act(async () => fireEvent.press(screen.getByRole('option', { name: 'Berlin, Germany' })));
      // The late position must not replace Berlin, neither on the card nor as the point the map
      // stands for.
      await act(async () => position.resolve({ latitude: 48.1, longitude: 11.5 }));
      expect(screen.getByText('Berlin, Germany')).toBeTruthy();
      expect(screen.queryByText('Your current position')).toBeNull();
      expect(getLocation).toHaveBeenCalledTimes(1);
    });

    it('shows the form’s address in the search box', async () => {
      renderPicker(BERLIN);
      expect(screen.getByLabelText('Search').props.value).toBe('Berlin, Germany');
    });
  });

  describe('the search box', () => {
    it('queries from two characters, 200 ms after the last keystroke, for the whole text', async () => {
      renderPicker();
      // One character is below the minimum, so no query goes out however long the wait.
      await type('B');
      await act(async () => jest.advanceTimersByTime(1000));
      expect(placeSuggestions).not.toHaveBeenCalled();
      await type('Be');
      await act(async () => jest.advanceTimersByTime(150));
      // Restarts the wait. Had the timer of "Be" kept running, it would have fired 50 ms from
      // here; instead nothing happens for 199 ms, and the one query carries "Ber".
      await type('Ber');
      await act(async () => jest.advanceTimersByTime(199));
      expect(placeSuggestions).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(jest.mocked(placeSuggestions).mock.calls).toEqual([['Ber', 'session-1', 'en-US']]);
    });

    it('shows the suggestions of the latest query only, however late an older one answers', async () => {
      const older = deferred<PlaceSuggestion[]>();
      const newer = deferred<PlaceSuggestion[]>();
      jest.mocked(placeSuggestions).mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
      renderPicker();
      await type('Be');
      await act(async () => jest.advanceTimersByTime(200));
      await type('Berl');
      await act(async () => jest.advanceTimersByTime(200));
      // The answers arrive in reverse order. Without a check on which query is the latest, Bergen
      // would replace Berlin under a text that asks for Berlin.
      await act(async () => newer.resolve([{ description: 'Berlin, Germany', placeId: 'b' }]));
      await act(async () => older.resolve([{ description: 'Bergen, Norway', placeId: 'n' }]));
      expect(screen.getByRole('option', { name: 'Berlin, Germany' })).toBeTruthy();
      expect(screen.queryByRole('option', { name: 'Bergen, Norway' })).toBeNull();
    });

    it('hands over a chosen suggestion at once, from its details in the same session, and shows the map there', async () => {
      jest.mocked(placeSuggestions).mockResolvedValue([{ description: 'Berlin, Germany', placeId: 'b' }]);
      jest.mocked(placeDetails).mockResolvedValue(place('Berlin, Germany', 52.52437, 13.41053));
      const { notifyChange } = renderPicker();
      await type('Be');
      await act(async () => jest.advanceTimersByTime(200));
      await type('Berl');
      await act(async () => jest.advanceTimersByTime(200));
      await act(async () => fireEvent.press(screen.getByRole('option', { name: 'Berlin, Germany' })));
      // Both queries and the details request below carry the same session, since they belong to
      // one search that ends with a choice.
      expect(jest.mocked(placeSuggestions).mock.calls).toEqual([
        ['Be', 'session-1', 'en-US'],
        ['Berl', 'session-1', 'en-US'],
      ]);
      expect(placeDetails).toHaveBeenCalledWith('b', 'session-1', 'en-US');
      // Compares the whole list of calls, so the choice is handed over exactly once, with the
      // close spans of 0.001.
      expect(notifyChange.mock.calls).toEqual([[{ ...BERLIN, latitudeDelta: 0.001, longitudeDelta: 0.001 }]]);
      // The map is shown without a press on its button, centred on the chosen place.
      expect(map().initialRegion).toMatchObject({ latitude: 52.52437, longitude: 13.41053 });
      expect(screen.getByText('Berlin, Germany')).toBeTruthy();

      // The next search is a session of its own.
      await press('Back to the search');
      await type('Krak');
      await act(async () => jest.advanceTimersByTime(200));
      expect(jest.mocked(placeSuggestions).mock.lastCall).toEqual(['Krak', 'session-2', 'en-US']);
    });

    it('is a combobox: the arrows move through the suggestions, Enter chooses, Escape closes the list only', async () => {
      jest.mocked(placeSuggestions).mockResolvedValue([
        { description: 'Berlin, Germany', placeId: 'b' },
        { description: 'Bern, Switzerland', placeId: 'n' },
      ]);
      jest.mocked(placeDetails).mockResolvedValue(place('Bern, Switzerland', 46.94809, 7.44744));
      const { notifyChange, onEscapeUsed } = renderPicker();
      await type('Ber');
      await act(async () => jest.advanceTimersByTime(200));
      expect(screen.getByRole('combobox', { expanded: true })).toBeTruthy();
      expect(screen.getByText('Places found: 2')).toBeTruthy();
      // One flag per suggestion, in the order shown, so the expectations below read as positions
      // in the list.
      const selected = () => {
        const chosen = screen.queryAllByRole('option', { selected: true });
        return screen.getAllByRole('option').map((option) => chosen.includes(option));
      };
      // From no selection, three presses go to the first, the second, and round to the first
      // again. The ArrowUp after them wraps the other way, from the first to the last.
      act(() => void key('ArrowDown'));
      act(() => void key('ArrowDown'));
      act(() => void key('ArrowDown'));
      expect(selected()).toEqual([true, false]);
      act(() => void key('ArrowUp'));
      expect(selected()).toEqual([false, true]);
      // An ordinary letter must stay with the text input, so its default is not prevented.
      expect(key('a')).not.toHaveBeenCalled();
      const escape = key('Escape');
      // Escape is both consumed and reported. The field around the picker needs the report to
      // ignore the close request that follows when the key comes up.
      expect([escape.mock.calls.length, onEscapeUsed.mock.calls.length]).toEqual([1, 1]);
      expect(screen.queryAllByRole('option')).toEqual([]);
      expect(screen.getByRole('combobox', { expanded: false })).toBeTruthy();
      // With the list closed, Escape is the screen's.
      expect(key('Escape')).not.toHaveBeenCalled();
      expect(onEscapeUsed).toHaveBeenCalledTimes(1);

      await type('Bern');
      await act(async () => jest.advanceTimersByTime(200));
      // The new list starts with nothing selected, so ArrowUp goes straight to the last
      // suggestion, Bern.
      act(() => void key('ArrowUp'));
      await act(async () => void key('Enter'));
      // Still the first session: closing the list with Escape chose nothing, so the search goes
      // on.
      expect(placeDetails).toHaveBeenCalledWith('n', 'session-1', 'en-US');
      expect(notifyChange.mock.lastCall?.[0]).toMatchObject({ address: 'Bern, Switzerland' });
    });

    it('says when no place is found', async () => {
      renderPicker();
      await type('Zzq');
      await act(async () => jest.advanceTimersByTime(200));
      expect(screen.getByText('No places found')).toBeTruthy();
    });

    it.each([
      ['the search', 'suggestions'],
      ['the chosen place’s details', 'details'],
    ])(
      'says that the search failed when %s cannot be had, until a search answers',
      async (_name, failing) => {
        jest.mocked(placeSuggestions).mockResolvedValue([{ description: 'Berlin, Germany', placeId: 'b' }]);
        // Only the first query is refused; the later one gets the answer set above, which has to
        // clear the message.
        if (failing === 'suggestions')
          jest.mocked(placeSuggestions).mockRejectedValueOnce(new Error('offline'));
        // Set in both rows, but reached only where a suggestion is pressed.
        jest.mocked(placeDetails).mockRejectedValue(new Error('offline'));
        const { notifyChange } = renderPicker();
        await type('Berl');
        await act(async () => jest.advanceTimersByTime(200));
        if (failing === 'details') {
          await act(async () => fireEvent.press(screen.getByRole('option', { name: 'Berlin, Germany' })));
        }
        const said = 'The search did not work. Please check your connection and try again.';
        expect(screen.getByText(said)).toBeTruthy();
        // A failed search must not read as an empty answer, which would tell the user that the
        // place does not exist.
        expect(screen.queryByText('No places found')).toBeNull();
        expect(notifyChange).not.toHaveBeenCalled();
        await type('Berli');
        await act(async () => jest.advanceTimersByTime(200));
        expect(screen.getByText('Places found: 1')).toBeTruthy();
        expect(screen.queryByText(said)).toBeNull();
      },
    );

    it('offers search alone, saying so, where the build can show no map', async () => {
      mockMap.available = false;
      const { onClose } = renderPicker();
      await settle();
      expect(screen.queryByRole('button', { name: 'Select via Map' })).toBeNull();
      expect(screen.getByText(/The map is not available/)).toBeTruthy();
      await press(NEXT);
      expect(onClose).toHaveBeenCalled();
      // The map component must not even be rendered, since hiding the button alone would not prove
      // that.
      expect(mockMapView).not.toHaveBeenCalled();
    });
  });

  describe('NEXT', () => {
    it('on an unmoved map at the device’s position hands over that position, named only now, then closes', async () => {
      // Held open so that the test can see the picker waiting between the press and the answer.
      const answer = deferred<Place>();
      jest.mocked(geocodeLocationByCoords).mockReturnValue(answer.promise);
      const { notifyChange, onClose } = await openMapOn();
      await press(NEXT);
      // The point asked about is the device's, in the app's language. Until this press the
      // position was shown but not sent to the geocoder.
      expect(geocodeLocationByCoords).toHaveBeenCalledWith(48.1, 11.5, 'en-US');
      expect(screen.getByText('Identifying Location...')).toBeTruthy();
      expect(onClose).not.toHaveBeenCalled();
      await act(async () => answer.resolve(place('Munich, Germany', 48.13743, 11.57549)));
      // What is handed over is the geocoder's point, 48.13743, and not the device's 48.1.
      expect(notifyChange.mock.lastCall?.[0]).toMatchObject({
        address: 'Munich, Germany',
        latitude: 48.13743,
      });
      expect(onClose).toHaveBeenCalled();
    });

    it.each([
      ['on the world’s view, without a position', 'world'],
      ['on the search screen, however the map would start', 'search'],
    ])('%s only closes', async (_name, where) => {
      if (where === 'world') jest.mocked(getLocation).mockRejectedValue(new Error('refused'));
      // The second row never opens the map, and although the device's position could be had there,
      // NEXT must not pick it up.
      const { notifyChange, onClose } = where === 'world' ? await openMapOn() : renderPicker();
      await settle();
      await press(NEXT);
      // Closed once, with nothing handed over.
      expect([onClose.mock.calls.length, notifyChange.mock.calls.length]).toEqual([1, 0]);
      expect(geocodeLocationByCoords).not.toHaveBeenCalled();
    });

    it.each([
      ['the device’s position', {}, null],
      ['a moved map', BERLIN, [52.5201, 13.405]],
    ] as const)(
      'after %s could not be named, asks again, and closes once it is named',
      async (_name, initValue, moveTo) => {
        const { notifyChange, onClose } = await openMapOn(initValue);
        const failed = deferred<Place>();
        jest.mocked(geocodeLocationByCoords).mockReturnValueOnce(failed.promise);
        // With a move, the request starts here and NEXT is pressed while it is pending; without
        // one, NEXT itself starts the request. Both then see the same failure.
        if (moveTo) await moveMap(...moveTo);
        await press(NEXT);
        await act(async () => failed.reject(new Error('answered 502')));
        expect(screen.getByText(NAMING_FAILED)).toBeTruthy();
        // A failed naming keeps the picker open, so the user can try again or go back.
        expect([onClose.mock.calls.length, notifyChange.mock.calls.length]).toEqual([0, 0]);
        jest
          .mocked(geocodeLocationByCoords)
          .mockResolvedValueOnce(place('Munich, Germany', 48.13743, 11.57549));
        await press(NEXT);
        const [first, again] = jest.mocked(geocodeLocationByCoords).mock.calls;
        // The second request has the same coordinates and language as the first: the failure did
        // not lose the point under the pin.
        expect(again).toEqual(first);
        expect(notifyChange.mock.lastCall?.[0]).toMatchObject({ address: 'Munich, Germany' });
        expect(onClose).toHaveBeenCalledTimes(1);
      },
    );

    it.each([
      [
        'at the device’s position, its centre 3 % of the span off the one asked for',
        'position',
        [[48.1, 11.5, 'en-US']],
      ],
      ['on the world’s view, centre and span set by the map itself', 'world', []],
    ])('on a map that shows first %s, names nothing unchosen', async (_name, where, geocoded) => {
      if (where === 'world') jest.mocked(getLocation).mockRejectedValue(new Error('refused'));
      // The geocoder would answer if it were asked, so a request that should not be made would
      // show up in the calls below.
      jest.mocked(geocodeLocationByCoords).mockResolvedValue(place('Munich, Germany', 48.13743, 11.57549));
      const { notifyChange, onClose } = renderPicker();
      await settle();
      await press('Select via Map');
      await act(async () => map().onReady());
      const asked = map().initialRegion;
      // Maps may settle on a slightly different region than the one asked for. For the device's
      // position the centre shifts by 3 % of 0.08, from 48.1 to 48.1024; for the world it goes
      // from 20, 0 to 29, -4, with spans of 120 and 180.
      const first =
        where === 'world'
          ? {
              latitude: asked.latitude + 9,
              longitude: asked.longitude - 4,
              latitudeDelta: 120,
              longitudeDelta: 180,
            }
          : { ...asked, latitude: asked.latitude + asked.latitudeDelta * 0.03 };
      await act(async () => map().onRegionChangeComplete(first));
      // A resize reports the same region once more.
      await act(async () => map().onRegionChangeComplete({ ...first }));
      await press(NEXT);
      await settle();
      // The position row expects 48.1, the device's own latitude, and not the 48.1024 the map
      // reported. The world row expects no request at all.
      expect(jest.mocked(geocodeLocationByCoords).mock.calls).toEqual(geocoded);
      expect(onClose).toHaveBeenCalled();
      if (where === 'world') expect(notifyChange).not.toHaveBeenCalled();
    });

    it('while a move is being identified waits for its place, then closes', async () => {
      const answer = deferred<Place>();
      const { notifyChange, onClose } = await openMapOn(BERLIN);
      jest.mocked(geocodeLocationByCoords).mockReturnValue(answer.promise);
      await moveMap(52.5201, 13.405);
      // The move's request is still open, so NEXT has to remember that it was pressed and close
      // once the answer is in; closing at once would lose the place.
      await press(NEXT);
      expect(onClose).not.toHaveBeenCalled();
      await act(async () => answer.resolve(place('Mitte, Germany', 52.52003, 13.40489)));
      expect([notifyChange.mock.lastCall?.[0].address, onClose.mock.calls.length]).toEqual([
        'Mitte, Germany',
        1,
      ]);
    });
  });

  describe('moving the map', () => {
    const openMap = () => openMapOn(BERLIN);

    it('identifies the place under the pin and hands over the geocoding result’s point, with spans of 0.003', async () => {
      jest.mocked(geocodeLocationByCoords).mockResolvedValue(place('Mitte, Germany', 52.52003, 13.40489));
      const { notifyChange } = await openMap();
      // Only the first request is held open; any further one would get the answer set above at
      // once.
      const answer = deferred<Place>();
      jest.mocked(geocodeLocationByCoords).mockReturnValueOnce(answer.promise);
      await moveMap(52.5201, 13.405);
      expect(screen.getByText('Identifying Location...')).toBeTruthy();
      // A screen reader is told the place once it is found, not each step of the search for it.
      expect(screen.queryByText(/^The place under the pin/)).toBeNull();
      expect(geocodeLocationByCoords).toHaveBeenCalledWith(52.5201, 13.405, 'en-US');
      await act(async () => answer.resolve(place('Mitte, Germany', 52.52003, 13.40489)));
      // The address stands alone on the card and again inside the sentence for screen readers,
      // which is why both are looked up.
      expect(screen.getByText('Mitte, Germany')).toBeTruthy();
      expect(screen.getByText('The place under the pin: Mitte, Germany').props['aria-live']).toBe('polite');
      // Said as one sentence of the language, with its own punctuation.
      await press('中文');
      // The address stays the same while the sentence around it is built again from the Chinese
      // text.
      expect(screen.getByText('图钉下方的地点：Mitte, Germany').props['aria-live']).toBe('polite');
      // The pin stood at 52.5201, 13.405; the record holds the geocoder's 52.52003, 13.40489.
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
      const first = deferred<Place>();
      const second = deferred<Place>();
      jest
        .mocked(geocodeLocationByCoords)
        .mockReturnValueOnce(first.promise)
        .mockReturnValueOnce(second.promise);
      const { notifyChange } = await openMap();
      await moveMap(52.5, 13.4);
      await moveMap(50.06, 19.94);
      // The second move is answered first. The answer for the first move then comes late and must
      // change neither the card nor the form.
      await act(async () => second.resolve(place('Kraków, Poland', 50.06143, 19.93658)));
      await act(async () => first.resolve(place('Berlin, Germany', 52.52437, 13.41053)));
      expect(screen.getByText('Kraków, Poland')).toBeTruthy();
      // The whole list is compared, so a late Berlin would fail the test even if Kraków had been
      // handed over before it.
      expect(notifyChange.mock.calls.map(([point]) => point.address)).toEqual(['Kraków, Poland']);
    });

    it('says that the place could not be named when geocoding fails, on the equator too, and hands over nothing', async () => {
      jest.mocked(geocodeLocationByCoords).mockRejectedValue(new Error('ZERO_RESULTS'));
      const { notifyChange } = await openMap();
      // Latitude 0 is a real place but falsy in JavaScript, so a check by truth instead of by
      // presence would take this move for having no point.
      await moveMap(0, -30);
      await settle();
      expect(screen.getByText(NAMING_FAILED)).toBeTruthy();
      expect(screen.queryByText('Identifying Location...')).toBeNull();
      expect(notifyChange).not.toHaveBeenCalled();
    });

    it('drops a geocoding answer that arrives after the screen closed', async () => {
      const answer = deferred<Place>();
      jest.mocked(geocodeLocationByCoords).mockReturnValue(answer.promise);
      const { notifyChange, unmount } = await openMap();
      await moveMap(52.5, 13.4);
      // The request outlives the picker. Its answer must not reach the form after the user has
      // left the screen.
      unmount();
      await act(async () => answer.resolve(place('Mitte, Germany', 52.52003, 13.40489)));
      expect(notifyChange).not.toHaveBeenCalled();
    });
  });
});
