/*
 * Mounts the three menu screens with a mocked navigation object and checks where their rows and
 * the emergency call button lead. Presses are recorded by navigate, so no real navigator is
 * needed.
 */
import type { ComponentType } from 'react';

import { fireEvent, renderWithProviders, screen } from '../../../../test-utils/render';
import EmergencyServicesScreen from '../EmergencyServicesScreen';
import PetCareScreen from '../PetCareScreen';
import VeterinaryServicesScreen from '../VeterinaryServicesScreen';

/**
 * The "mock" prefix is required: Jest hoists the factory below and rejects outside variables named
 * otherwise. useNavigation reads it when called, by which time it is initialised.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

beforeEach(() => jest.clearAllMocks());

describe('the service menus', () => {
  it.each<[string, ComponentType, string, string[]]>([
    ['emergency', EmergencyServicesScreen, 'emergency-option', ['ReportLostPet', 'ReportFoundPet', 'EmergencyContacts', 'EmergencyVet']],
    ['veterinary', VeterinaryServicesScreen, 'veterinary-option', ['FindVets', 'EmergencyVet', 'SelectVeterinarian', 'UserAppointments', 'AllAppointments']],
    ['pet-care', PetCareScreen, 'pet-care-option', ['Quiz', 'PetTips', 'PetCareResources', 'LostFoundDatabase', 'PetHealthRecords', 'CareReminders']],
  ])('the %s menu’s rows, in order, each open exactly their route', (_name, Menu, prefix, routes) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    renderWithProviders(<Menu />);
    // The pattern is anchored and ends in a hyphen, so it matches the rows' ids by prefix. Matches
    // come in document order, which is what lets the test check the order of the routes.
    const rows = screen.getAllByTestId(new RegExp(`^${prefix}-`));
    expect(rows).toHaveLength(routes.length);
    rows.forEach((row) => fireEvent.click(row));
    // Compares whole argument lists, so a second argument such as params would fail the test, as
    // would a missing or doubled call.
    expect(mockNavigation.navigate.mock.calls).toEqual(routes.map((route) => [route]));
  });

  it('the emergency call button opens the contacts and dials nothing', () => {
    renderWithProviders(<EmergencyServicesScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Emergency Call' }));
    expect(mockNavigation.navigate.mock.calls).toEqual([['EmergencyContacts']]);
  });
});
