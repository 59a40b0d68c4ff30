/**
 * A payment's answer belongs to the login it was sent under: after a logout and a new login
 * (the server may hand the same session id again) it is still told, but it no longer moves
 * the screen or refreshes the balance of the login now running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signIn, signOut, withBackend } from '../../../test/backend';
import {
  PATHS,
  findAlert,
  openPinAndType,
  requestsTo,
  serveBalance,
  serveProviders,
  settle,
} from '../../../test/payments';
import { renderScreen } from '../../../test/renderScreen';
import { BillRecharge } from './BillRecharge';

const backend = withBackend();
const server = () => backend.server;

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

async function payWaterBill(meanwhile: () => void) {
  serveProviders(server(), [
    { provider_id: '701', provider_name: 'Delhi Jal Board', service_id: 7 },
  ]);
  serveBalance(server());
  const view = renderScreen(BillRecharge, { name: 'WaterRecharge', below: ['MainTabs'] });
  await settle();
  type('Water Bill Number', 'DJB12345678');
  type('Amount', '450');
  openPinAndType('1234');
  const held = server().hold({ json: { status: 'success', message: 'Bill paid' } });
  const before = server().requests.length;
  fireEvent.press(screen.getByRole('button', { name: 'Recharge Now' }));
  await server().waitForRequests(before + 1);
  act(meanwhile);
  held.release();
  expect(await findAlert()).toEqual({ title: 'Success', text: 'Bill paid' });
  await settle();
  return view;
}

it('returns to the tabs and refreshes the balance under the same login', async () => {
  const { stack } = await payWaterBill(() => undefined);
  expect(stack()).toEqual(['MainTabs']);
  await server().waitForRequests(3);
  expect(requestsTo(server(), PATHS.balance)).toHaveLength(1);
});

it('stays put after a new login with the same session id, asking no balance', async () => {
  const { stack } = await payWaterBill(() => {
    signOut();
    signIn();
  });
  expect(stack()).toEqual(['MainTabs', 'WaterRecharge']);
  expect(requestsTo(server(), PATHS.balance)).toHaveLength(0);
});
