/*
 * Checks that the reports hub draws without a request and that each of its two cards opens its own
 * route on top of the hub.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withBackend } from '../../../test/backend';
import { renderScreen } from '../../../test/renderScreen';
import { ReportsScreen } from './ReportsScreen';

const backend = withBackend();

it.each([
  ['Recharge', 'RechargeReportScreen'],
  ['Complaint Report', 'ComplaintReportScreen'],
])('shows at once without asking the backend; "%s" opens %s', async (card, route) => {
  const view = renderScreen(ReportsScreen, { name: 'MainTabs' });
  expect(screen.getByText('Reports')).toBeTruthy();
  expect(screen.getByText('View your complaints')).toBeTruthy();
  // A card's name begins with its title.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${card}`) }));
  await waitFor(() => expect(view.currentRoute()).toBe(route));
  expect(view.stack()).toEqual(['MainTabs', route]);
  // Read after the navigation has settled, so it covers the press as well as the first render.
  expect(backend.server.requests).toHaveLength(0);
});
