/*
 * Tests the recharge commission screen in two layers: the pure functions that group slabs and
 * write a commission as text, then the screen itself against a recording test server. A screen
 * test queues or holds a canned reply, renders, and checks the texts shown and, in places, the
 * requests recorded. A reply has to be set before the render or press that triggers its request.
 * The last test checks the menu entry that leads to the screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { withBackend } from '../../../test/backend';
import type { CannedReply } from '../../../test/recordingServer';
import { renderScreen } from '../../../test/renderScreen';
import { CommisionCategory } from './CommisionCategory';
import { commissionText, groupSlabs } from './commissionGroups';
import { RechargeCommisionScreen } from './RechargeCommisionScreen';

const backend = withBackend();

/**
 * Builds a slab whose provider follows from the service unless one is given, so slab('10') has
 * provider P10.
 */
const slab = (service: string, provider = `P${service}`) => ({
  service,
  provider,
  commisson: '1',
  type: '%',
});

/**
 * Queues the reply first, because the screen sends its request as soon as it is shown. Without an
 * argument nothing is queued, which leaves room for a reply the test holds back itself.
 */
function renderSlabs(reply?: CannedReply) {
  if (reply) backend.server.reply(reply);
  return renderScreen(RechargeCommisionScreen, {
    name: 'RechargeCommisionScreen',
    below: ['CommisionCategory'],
  });
}

describe('grouping', () => {
  it('puts plain whole-number keys first, ascending, then the others in order of first slab', () => {
    // MOBILE and 2 each occur twice with other keys between them, which shows both that their rows
    // are merged and that the rows keep their input order. 007 is no plain whole number because of
    // its leading zeros, so it stays behind MOBILE, which came earlier.
    const groups = groupSlabs([
      slab('MOBILE', 'Jio'),
      slab('10'),
      slab('2', 'Tata Play'),
      slab('007'),
      slab('MOBILE', 'Airtel'),
      slab('UNKNOWN'),
      slab('2', 'Dish TV'),
    ]);
    expect(groups.map((g) => [g.key, g.label, g.icon !== undefined])).toEqual([
      ['2', 'DTH', true],
      ['10', '10', false],
      ['MOBILE', 'Mobile Recharge', true],
      ['007', '007', false],
      ['UNKNOWN', 'UNKNOWN', false],
    ]);
    expect(groups[0]!.rows.map((r) => r.provider)).toEqual(['Tata Play', 'Dish TV']);
    expect(groups[2]!.rows.map((r) => r.provider)).toEqual(['Jio', 'Airtel']);
  });

  // The key constructor guards the label lookup: plain objects inherit a property of that name, so
  // a bare lookup would find a function instead of falling back to the key.
  it.each([
    ['6', 'Telephone'],
    ['8', 'Gas'],
    ['5', 'Electricity'],
    ['ELECTRICITY', 'Electricity'],
    ['constructor', 'constructor'],
  ])('labels key %j %j', (key, label) => {
    expect(groupSlabs([slab(key)])[0]!.label).toBe(label);
  });
});

describe('a slab commission', () => {
  // The value stays text, so 5.00 keeps its zeros. With ₹, Rs or flat the rupee sign goes to the
  // front, and the word flat follows in the chosen language. An unknown type such as pts is simply
  // appended.
  it.each([
    ['2.5', '%', 'en', '2.5%'],
    ['5.00', ' ₹ flat', 'en', '₹5.00 flat'],
    ['5.00', ' ₹ flat', 'hi', '₹5.00 फ़्लैट'],
    ['3', 'Rs', 'en', '₹3'],
    ['3', 'flat', 'en', '₹3 flat'],
    ['1', 'pts', 'en', '1pts'],
  ] as const)('%s with type %j in %s reads %s', (value, type, language, text) => {
    expect(commissionText(value, type, language)).toBe(text);
  });
});

describe('RechargeCommisionScreen', () => {
  it('starts with its loader and then shows one table per service', async () => {
    // Holding the reply keeps the loader on screen long enough to be checked. The rows vary in
    // their field names, and Airtel and Jio carry no type, which reads as a percentage. Jio has
    // commisson 0 beside commission 2 and must show 0%, so a zero counts as a given value.
    const held = backend.server.hold({
      json: {
        status: 'success',
        recharge_commission: [
          {
            service: 'ELECTRICITY',
            provider_name: 'BSES Rajdhani',
            commission: 5,
            commission_type: '₹',
          },
          { service_id: 1, provider: 'Airtel', commisson: 2.5 },
          { service: 5, provider: 'Tata Power Delhi', commisson: '0.5', type: '%' },
          { service: 1, provider: 'Jio', commisson: 0, commission: 2 },
        ],
      },
    });
    renderSlabs();
    expect(screen.getByText('Loading commission slabs...')).toBeTruthy();
    expect(screen.queryByText('No commission data available')).toBeNull();
    await backend.server.waitForRequests(1);
    held.release();

    const labels = await screen.findAllByText(/^(Mobile Prepaid|Electricity)$/);
    // 1 and 5 first, then "ELECTRICITY": two groups both labelled "Electricity".
    expect(labels.map((l) => l.props.children)).toEqual([
      'Mobile Prepaid',
      'Electricity',
      'Electricity',
    ]);
    expect(screen.getAllByText('Provider')).toHaveLength(3);
    for (const [provider, commission] of [
      ['Airtel', '2.5%'],
      ['Jio', '0%'],
      ['Tata Power Delhi', '0.5%'],
      // Money is written with its sign first.
      ['BSES Rajdhani', '₹5'],
    ] as const) {
      expect(screen.getByText(provider)).toBeTruthy();
      expect(screen.getByText(commission)).toBeTruthy();
    }
    expect(backend.server.requests[0]?.query).toEqual([
      ['username', '9876543210'],
      ['password', 'typed-secret'],
    ]);
  });

  // An empty recharge_commission wins over a filled commission list, so the third reply shows no
  // data. The message of a failure status is shown as it came, but a 500 gets a general text in
  // place of its own "Down".
  it.each([
    [{ json: { status: 'failure', message: 'Account blocked' } }, 'Account blocked'],
    [{ json: { status: '1', data: [slab('1')] } }, 'Failed to load commission slabs'],
    [
      { json: { status: 1, recharge_commission: [], commission: [slab('1')] } },
      'No commission data available',
    ],
    [{ json: { status: 1 } }, 'No commission data available'],
    [{ text: '<html>oops</html>' }, 'Failed to load commission slabs'],
    [{ status: 500, json: { message: 'Down' } }, 'The server could not answer. Please try again.'],
  ] as [CannedReply, string][])(
    'answered %j shows %j in place of the groups',
    async (reply, message) => {
      renderSlabs(reply);
      const text = await screen.findByText(message);
      expect(text).toBeTruthy();
      expect(screen.queryByText('Provider')).toBeNull();
      // Only a failure offers to try again; an empty list is an answer.
      expect(!!screen.queryByRole('button', { name: 'Try Again' })).toBe(
        message !== 'No commission data available',
      );
    },
  );

  it('asks once more on "Try Again", however often it is pressed, and shows the groups', async () => {
    renderSlabs({ status: 502, text: '' });
    await screen.findByText('The server could not answer. Please try again.');
    // The second answer is held so that both presses fall before it arrives. Two requests in all,
    // the failed one and one retry, then prove that the second press sent nothing.
    const held = backend.server.hold({ json: { status: 1, commission: [slab('2', 'Dish TV')] } });
    const retry = screen.getByRole('button', { name: 'Try Again' });
    fireEvent.press(retry);
    fireEvent.press(retry);
    expect(await screen.findByText('Loading commission slabs...')).toBeTruthy();
    held.release();
    expect(await screen.findByText('Dish TV')).toBeTruthy();
    expect(backend.server.requests).toHaveLength(2);
  });

  it('shows the commission list when recharge_commission is absent', async () => {
    renderSlabs({ json: { status: 1, commission: [slab('2', 'Dish TV')] } });
    expect(await screen.findByText('Dish TV')).toBeTruthy();
    expect(screen.getByText('DTH')).toBeTruthy();
  });
});

describe('CommisionCategory', () => {
  it('lists "Recharge", which opens the commission slabs', () => {
    const { stack } = renderScreen(CommisionCategory, {
      name: 'CommisionCategory',
      below: ['MainTabs'],
    });
    expect(screen.getByText('Commissions')).toBeTruthy();
    fireEvent.press(within(screen.getByRole('button', { name: 'Recharge' })).getByText('Recharge'));
    expect(stack()).toEqual(['MainTabs', 'CommisionCategory', 'RechargeCommisionScreen']);
  });
});
