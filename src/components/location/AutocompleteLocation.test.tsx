/*
 * Drives the location field the way a report form holds it, from the press that opens its screen
 * to the record that lands in the form. The location services and the map are mocked, and their
 * answers are set again before each test. The form's value is printed as JSON and compared as a
 * string, so the order of its keys and any extra key count too. The mocked map leaves its move
 * handler in a shared object, which a test calls to drag the map once it is shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useController, useForm } from 'react-hook-form';
import { Pressable, Text } from 'react-native';
import { geocodeLocationByCoords, getLocation } from '../../services/location/locationServices';
import { ReportData } from '../../services/report/ReportData';
import { renderWithProviders } from '../../testUtils/renderWithProviders';
import { QuickExitOverCovers } from '../QuickExitOverCovers';
import { setQuickExitPlace } from '../quickExitPlace';
import { AutocompleteLocation } from './AutocompleteLocation';

// The two search functions stay without an answer, since no test here types into the search box.
jest.mock('../../services/location/locationServices', () => ({
  getLocation: jest.fn(),
  geocodeLocationByCoords: jest.fn(),
  placeSuggestions: jest.fn(),
  placeDetails: jest.fn(),
}));
// A build that can show a map (on Android, one built with the map's key).
jest.mock('../../platform/map/available', () => ({ mapAvailable: true }));
jest.mock('../../services/location/placeSession', () => ({ newPlaceSession: () => 'session' }));
// A map that reports one finished move as soon as it shows, as the phones' maps do, and that a
// test can drag.
const mockDrag = { to: (_region: object) => undefined as void };
// Jest lifts this call above the imports, so the factory requires React itself and may use an
// outer variable only if its name starts with "mock".
jest.mock('../../platform/map', () => {
  const { useEffect, useRef } = require('react');
  return {
    MapView: ({
      initialRegion,
      onReady,
      onRegionChangeComplete,
    }: {
      initialRegion: object;
      onReady: () => void;
      onRegionChangeComplete: (region: object) => void;
    }) => {
      // The effect below has no dependency list and runs after every render; this flag limits the
      // report to one per mounted map, so a reopened map reports again.
      const shown = useRef(false);
      // Set on every render, so that a drag reaches the handler of the latest render and not one
      // holding old state.
      mockDrag.to = onRegionChangeComplete;
      useEffect(() => {
        if (shown.current) return;
        shown.current = true;
        onReady();
        // A new object with equal values, so the first report has to be recognised by its numbers
        // and not by identity.
        onRegionChangeComplete({ ...initialRegion });
      });
      return null;
    },
  };
});

/** The field bound to a report form, as the report screen binds it, with the form's reset beside it. */
function FormWithLocation() {
  const form = useForm<ReportData>({ defaultValues: ReportData.empty() });
  const { field } = useController({ control: form.control, name: 'location' });
  return (
    <>
      <AutocompleteLocation objectValue={field.value} onSelectLocation={field.onChange} />
      <Pressable role="button" onPress={() => form.reset(ReportData.empty())}>
        <Text>Reset</Text>
      </Pressable>
      <Text testID="record">{JSON.stringify(field.value)}</Text>
    </>
  );
}

/**
 * The asynchronous act lets the promises started by the press settle, such as those of the mocked
 * services, before the test looks at the screen.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const record = () => String(screen.getByTestId('record').props.children);

describe('AutocompleteLocation', () => {
  beforeEach(() => {
    // The device's point and the geocoder's differ in their later digits, so a record shows which
    // of the two it was made from.
    jest.mocked(getLocation).mockResolvedValue({ latitude: 50.06, longitude: 19.94 });
    jest.mocked(geocodeLocationByCoords).mockResolvedValue({
      address: 'Kraków, Poland',
      latitude: 50.06143,
      longitude: 19.93658,
    });
  });

  it('shows one quick exit on the location screen: its own top bar’s, with nothing drawn above it', async () => {
    // The form's top bar has told where its quick exit stands.
    setQuickExitPlace({}, { x: 260, y: 12, width: 90, height: 36 });
    renderWithProviders(
      <>
        <FormWithLocation />
        <QuickExitOverCovers />
      </>,
    );
    await press('Location (If known)');
    expect(screen.getAllByRole('button', { name: 'Quick exit' })).toHaveLength(1);
  });

  it('takes no place from opening the map and closing it, in any of the ways to close', async () => {
    renderWithProviders(<FormWithLocation />);
    for (const close of ['Back: Pin the location', 'NEXT']) {
      await press('Location (If known)');
      await press('Select via Map');
      expect(screen.getByText('Your current position')).toBeTruthy();
      // The first round closes straight from the map by its title line; the second goes back to
      // the search and closes there with NEXT.
      await press(close === 'NEXT' ? 'Back to the search' : close);
      if (close === 'NEXT') await press('NEXT');
      expect(record()).toBe('{}');
    }
    // The map reported its first region on both openings, and neither report may count as a
    // choice.
    expect(geocodeLocationByCoords).not.toHaveBeenCalled();
  });

  it('hands the form a record in the order address, longitude, latitude, keeps it on closing, removes it, and empties after a reset', async () => {
    renderWithProviders(<FormWithLocation />);
    expect(screen.queryByRole('button', { name: 'Remove location' })).toBeNull();
    await press('Location (If known)');
    await press('Select via Map');
    await act(async () =>
      mockDrag.to({ latitude: 50.07, longitude: 19.95, latitudeDelta: 0.01, longitudeDelta: 0.01 }),
    );
    // The point is the geocoder's, 50.06143, and not the dragged 50.07, and the map's spans are
    // not part of the record.
    expect(record()).toBe('{"address":"Kraków, Poland","longitude":19.93658,"latitude":50.06143}');
    await press('NEXT');
    expect(screen.queryByText('Select via Map')).toBeNull();
    expect(screen.getByText('Kraków, Poland')).toBeTruthy();

    // Opened and left by the title line without a choice: the form keeps its place.
    await press('Location (If known): Kraków, Poland');
    await press('Back: Pin the location');
    expect(record()).toBe('{"address":"Kraków, Poland","longitude":19.93658,"latitude":50.06143}');

    await press('Remove location');
    // Removal hands over a record with no keys, and the remove button is drawn only while the
    // record has some.
    expect(record()).toBe('{}');
    expect(screen.queryByRole('button', { name: 'Remove location' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Location (If known)' })).toBeTruthy();

    // A place is chosen once more, because the removal left nothing for the reset to clear.
    await press('Location (If known)');
    await press('Select via Map');
    await act(async () =>
      mockDrag.to({ latitude: 50.07, longitude: 19.95, latitudeDelta: 0.01, longitudeDelta: 0.01 }),
    );
    await press('NEXT');
    await press('Reset');
    expect(screen.queryByText('Kraków, Poland')).toBeNull();
    expect(screen.getByRole('button', { name: 'Location (If known)' })).toBeTruthy();
  });
});
