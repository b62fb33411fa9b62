import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { CustomSelectCategory } from '../../components/categories/CustomSelectCategory';
import { enUS } from '../../localization/enUS';
import { serviceClient } from '../../services/serviceClient';
import { renderWithProviders } from '../../testUtils/renderWithProviders';
import { HomeScreen } from './HomeScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: jest.fn(), addListener: () => () => undefined }),
}));
jest.mock('../../services/serviceClient', () => ({ serviceClient: { post: jest.fn() } }));
jest.mock('../../services/getPublicIp', () => ({ getPublicIp: jest.fn().mockResolvedValue('203.0.113.7') }));

// Counts how often the sections build the category field.
let mockCategoryBuilds = 0;
jest.mock('../../components/categories/CustomSelectCategory', () => {
  const actual = jest.requireActual('../../components/categories/CustomSelectCategory');
  return {
    CustomSelectCategory: (props: ComponentProps<typeof CustomSelectCategory>) => {
      mockCategoryBuilds += 1;
      return require('react').createElement(actual.CustomSelectCategory, props);
    },
  };
});

const send = () => screen.getByRole('button', { name: 'Send' });

describe('HomeScreen', () => {
  it('sends nothing and shows both messages when Send is pressed on an empty form', async () => {
    renderWithProviders(<HomeScreen />);
    await act(async () => fireEvent.press(send()));
    expect(screen.getByText(enUS['form.validate.description.required'])).toBeTruthy();
    expect(screen.getByText('Please enter a valid category')).toBeTruthy();
    expect(serviceClient.post).not.toHaveBeenCalled();
  });

  it('rebuilds no section on a keystroke, but on a change of the contact choice', async () => {
    renderWithProviders(<HomeScreen />);
    const before = mockCategoryBuilds;
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText(enUS['form.incident_description']), 'Seen'),
    );
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText(enUS['form.incident_description']), 'Seen it'),
    );
    expect(mockCategoryBuilds).toBe(before);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'No' })));
    expect(mockCategoryBuilds).toBe(before + 1);
    expect(screen.getByRole('radio', { name: 'No', checked: true })).toBeTruthy();
    expect(screen.getByDisplayValue('Seen it')).toBeTruthy();
  });

  it('opens the same information dialog from both section headers', async () => {
    renderWithProviders(<HomeScreen />);
    const infoActions = () => screen.getAllByRole('button', { name: 'More information' });
    expect(infoActions()).toHaveLength(2);
    await act(async () => fireEvent.press(infoActions()[0]));
    expect(screen.getByText(enUS['modal.about.text1'])).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(screen.queryByText(enUS['modal.about.text1'])).toBeNull();
    // Closing the dialog rebuilt the sections: find the second action afresh.
    await act(async () => fireEvent.press(infoActions()[1]));
    expect(screen.getByText(enUS['modal.about.text2'])).toBeTruthy();
  });
});
