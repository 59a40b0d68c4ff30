/** In a browser there is no device lock: the profile does not offer the setting at all. */
import { screen } from '@testing-library/react-native';

import { withBackend } from '../../../test/backend';
import { renderScreen } from '../../../test/renderScreen';
import { OrvixProfile } from './OrvixProfile';

jest.mock('@/platform/deviceLock', () => jest.requireActual('@/platform/deviceLock.web'));

withBackend();

it('offers no App Lock on web', async () => {
  renderScreen(OrvixProfile);
  await screen.findByText('My Commissions');
  expect(screen.queryByText('App Lock')).toBeNull();
});
