import { act, fireEvent, screen } from '@testing-library/react-native';
import { useController, useForm } from 'react-hook-form';
import { Pressable, Text } from 'react-native';
import { geocodeLocationByCoords, getLocation } from '../../services/location/locationServices';
import { ReportData } from '../../services/report/ReportData';
import { renderWithProviders } from '../../testUtils/renderWithProviders';
import { AutocompleteLocation } from './AutocompleteLocation';

jest.mock('../../services/location/locationServices', () => ({
  getLocation: jest.fn(),
  geocodeLocationByCoords: jest.fn(),
  placeSuggestions: jest.fn(),
  placeDetails: jest.fn(),
}));
// A map that reports one finished move as soon as it shows, as the phones' maps do.
jest.mock('../../platform/map', () => {
  const { useEffect, useRef } = require('react');
  return {
    MapView: ({ onRegionChangeComplete }: { onRegionChangeComplete: (region: object) => void }) => {
      const shown = useRef(false);
      useEffect(() => {
        if (shown.current) return;
        shown.current = true;
        onRegionChangeComplete({
          latitude: 50.061,
          longitude: 19.937,
          latitudeDelta: 0.01,
          longitudeDelta: 0.01,
        });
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

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const record = () => String(screen.getByTestId('record').props.children);

describe('AutocompleteLocation', () => {
  beforeEach(() => {
    jest.mocked(getLocation).mockResolvedValue({ latitude: 50.06, longitude: 19.94 });
    jest.mocked(geocodeLocationByCoords).mockResolvedValue({
      formatted_address: 'Kraków, Poland',
      geometry: { location: { lat: 50.06143, lng: 19.93658 } },
      address_components: [],
    });
  });

  it('hands the form a record in the order address, longitude, latitude, keeps it on closing, and empties after a reset', async () => {
    renderWithProviders(<FormWithLocation />);
    expect(record()).toBe('{}');
    await press('Location (If known)');
    await press('Select via Map');
    expect(record()).toBe('{"address":"Kraków, Poland","longitude":19.93658,"latitude":50.06143}');
    await press('NEXT');
    expect(screen.queryByText('Select via Map')).toBeNull();
    expect(screen.getByText('Kraków, Poland')).toBeTruthy();

    // Opened and left by the title line without a choice: the form keeps its place.
    await press('Location (If known), Kraków, Poland');
    await press('Pin the location');
    expect(record()).toBe('{"address":"Kraków, Poland","longitude":19.93658,"latitude":50.06143}');

    await press('Reset');
    expect(screen.queryByText('Kraków, Poland')).toBeNull();
    expect(screen.getByRole('button', { name: 'Location (If known)' })).toBeTruthy();
  });
});
