/*
 * Runs the help desk screen against a fake backend and checks which contacts it draws, which links
 * it opens and how it recovers from a failed load. Answers are queued before the screen is
 * rendered, since it asks for its record on opening. A held answer keeps the loading state in
 * place long enough to be looked at. Links are caught by a spy and never leave the test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { withBackend } from '../../../test/backend';
import { renderScreen } from '../../../test/renderScreen';
import { HelpDeskScreen } from './HelpDeskScreen';

/**
 * Also records the requests, which lets the tests count them and so notice a repeated load.
 */
const backend = withBackend();

/**
 * Filled afresh for each test with the links in the order they were opened.
 */
let opened: string[];
beforeEach(() => {
  opened = [];
  // Resolves true, as a successful openURL does, so the code under test carries on as if the
  // dialer or mail app had opened.
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    opened.push(url);
    return true;
  });
});
// Puts back the Linking spy and also the replaced Platform.OS of the Android test.
afterEach(() => jest.restoreAllMocks());

/**
 * Every field is set and each contact value differs from the others, so a press found by its text
 * can belong to one row only.
 */
const FULL = {
  time: 'Mon–Sat, 9:00 to 18:00',
  email: 'support@kovra.in',
  service_name: 'Kovra Care',
  service_number: '+91 80 4000 1234',
  service_email: 'care@kovra.in',
  relationship_name: 'Meera Iyer',
  relationship_mobile: '9000012345',
  relationship_email: 'meera@kovra.in',
};

/**
 * All the section titles; the tests of partial records also use the list to prove that the others
 * are absent.
 */
const SECTIONS = ['Support Hours', 'General Email', 'Service Contact', 'Relationship Manager'];

function renderHelpDesk() {
  return renderScreen(HelpDeskScreen, { name: 'MainTabs' });
}

it('shows the loader, then every section, and opens the dialer and the mail app', async () => {
  // The answer waits until release is called; without that the loader could be gone before it is
  // checked.
  const held = backend.server.hold({ json: { status: 'success', ...FULL } });
  renderHelpDesk();
  expect(await screen.findByText('Loading...')).toBeTruthy();
  held.release();

  expect(await screen.findByText('Kovra Care')).toBeTruthy();
  expect(screen.queryByText('Loading...')).toBeNull();
  for (const title of SECTIONS) expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(FULL.time)).toBeTruthy();
  expect(screen.getByText('Meera Iyer')).toBeTruthy();
  // One name line for the service contact and one for the relationship manager.
  expect(screen.getAllByText('Name')).toHaveLength(2);
  expect(backend.server.requests).toHaveLength(1);
  expect(backend.server.requests[0]).toMatchObject({ path: '/api/v1/help-desk', rawQuery: '' });

  for (const value of [
    FULL.email,
    FULL.service_number,
    FULL.service_email,
    FULL.relationship_mobile,
    FULL.relationship_email,
  ]) {
    fireEvent.press(screen.getByText(value));
  }
  // The button dials the service number again, which is why that number stands both second and
  // last in the list below.
  fireEvent.press(screen.getByText('Contact Support'));
  // jest-expo runs as iOS, where the dialer is asked through telprompt:.
  expect(opened).toEqual([
    'mailto:support@kovra.in',
    'telprompt:+91 80 4000 1234',
    'mailto:care@kovra.in',
    'telprompt:9000012345',
    'mailto:meera@kovra.in',
    'telprompt:+91 80 4000 1234',
  ]);
});

it('dials with tel: on Android', async () => {
  // Replaced before the render, so the screen sees Android from its first draw.
  jest.replaceProperty(Platform, 'OS', 'android');
  backend.server.reply({ json: { service_number: '1800 123 456' } });
  renderHelpDesk();
  fireEvent.press(await screen.findByText('Contact Support'));
  expect(opened).toEqual(['tel:1800 123 456']);
});

describe('shows only the sections that are set', () => {
  // Each row gives the body, the sections expected from it, and how many contact rows show the
  // number 1800 123 456. That count also tells whether the support button is expected, since the
  // button depends on the same service number.
  it.each([
    ['only the hours', { time: '24 x 7' }, ['Support Hours'], 0],
    ['only a service number', { service_number: '1800 123 456' }, ['Service Contact'], 1],
    ['only a manager name', { relationship_name: 'Meera Iyer' }, ['Relationship Manager'], 0],
    ['none of the fields', { status: 'success', time: '', email: '' }, [], 0],
  ] as [string, Record<string, string>, string[], number][])(
    '%s',
    async (_case, body, sections, callRows) => {
      backend.server.reply({ json: body });
      renderHelpDesk();
      // The checks below include absences, which would pass too early while the loader is still
      // up.
      await waitForLoad();
      // The header's title and the card's heading.
      expect(screen.getAllByText('Help Desk')).toHaveLength(2);

      for (const title of SECTIONS) {
        expect(!!screen.queryByText(title)).toBe(sections.includes(title));
      }
      expect(screen.queryAllByText('1800 123 456')).toHaveLength(callRows);
      expect(!!screen.queryByText('Contact Support')).toBe(callRows > 0);
      expect(!!screen.queryByText('Name')).toBe('relationship_name' in body);
      // Even a record with only empty fields counts as an answer: the card keeps its heading and
      // no failure text appears.
      expect(screen.queryByText('Help Desk information not available')).toBeNull();
    },
  );
});

/**
 * Waits for the loader to go, not for a given text, because the rows of the table have no text of
 * their own in common.
 */
async function waitForLoad() {
  await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
}

describe('without a record', () => {
  // The first two rows differ in the message: the server's own is shown when there is one, a fixed
  // text otherwise. For an HTTP failure the body "oops" is not shown.
  it.each([
    [
      'a "failure" without a message',
      { json: { status: 'failure' } },
      'Sorry Help Desk Not Available',
    ],
    [
      'a "failure" with a message',
      { json: { status: 'failure', message: 'Closed today' } },
      'Closed today',
    ],
    [
      'an HTTP failure',
      { status: 500, text: 'oops' },
      'The server could not answer. Please try again.',
    ],
  ])(
    'shows %s under Error, then says the information is not available, with "Try Again"',
    async (_case, reply, message) => {
      backend.server.reply(reply);
      renderHelpDesk();
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByText('Error')).toBeTruthy();
      expect(screen.getByText('Help Desk information not available')).toBeTruthy();
      expect(screen.queryByText('Loading...')).toBeNull();
      expect(screen.queryByText('Contact Support')).toBeNull();
      // Closes the error dialog first; the card with the retry button stays behind it.
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));

      // Pressed twice before the answer: one request, then the contacts.
      const held = backend.server.hold({
        json: { status: 'success', service_number: '1800 123 456' },
      });
      const retry = screen.getByRole('button', { name: 'Try Again' });
      fireEvent.press(retry);
      fireEvent.press(retry);
      expect(await screen.findByText('Loading...')).toBeTruthy();
      held.release();
      expect(await screen.findByText('Contact Support')).toBeTruthy();
      // The failed load and one retry; the second press added nothing.
      expect(backend.server.requests).toHaveLength(2);
      expect(screen.queryByText('Help Desk information not available')).toBeNull();
    },
  );
});
