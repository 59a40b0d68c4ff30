/*
 * Checks how complaint rows look and what the list says when its first page brings none. Each test
 * queues a server reply and renders the real screen, so the request, the reading of the fields and
 * the drawing are tested together. Colours are compared as literal hex values, which means a
 * change in the palette shows up here too.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { withBackend } from '../../../test/backend';
import { renderScreen } from '../../../test/renderScreen';
import { ComplaintReportScreen } from './ComplaintReportScreen';

const backend = withBackend();

type Json = Record<string, unknown>;

/**
 * The reply is queued before rendering because the screen asks for its first page as soon as it
 * mounts. The extra fields are spread last, so they can replace status or reports.
 */
function renderWith(reports: Json[] | undefined, extra: Json = {}) {
  backend.server.reply({ json: { status: 'success', reports, ...extra } });
  return renderScreen(ComplaintReportScreen, {
    name: 'ComplaintReportScreen',
    below: ['MainTabs'],
  });
}

/**
 * getByText throws unless exactly one element matches, so the status word must appear once on the
 * screen. Flattening merges a style array into one object, with later entries winning.
 */
const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
const badge = () => StyleSheet.flatten(screen.getByTestId('complaint-badge').props.style);

describe('a complaint row', () => {
  // Each case lists its name, the server's row, the texts expected, then the badge's word, text
  // colour and background. The rows mix field spellings on purpose: ticket_number and
  // ticketNumber, admin_reply and adminMessage. The words also pin the casing: "closed by admin"
  // becomes "Closed By Admin", while "SOLVE" and "OPEN" keep their capitals.
  it.each([
    [
      'without a status: Pending in orange',
      { ticket_number: 'TKT1', report_id: 7, date: '2026-03-05', message: 'Not credited' },
      ['TKT1', 'Report ID', '7', '05 Mar', 'Not credited', 'Pending'],
      ['Pending', '#ff9800', '#fff3e0'],
    ],
    [
      'SOLVE, with a reply in admin_reply only',
      { ticketNumber: 'TKT2', status: 'SOLVE', admin_reply: 'Refunded' },
      ['TKT2', 'N/A', 'No message', 'Admin Reply', 'Refunded', 'SOLVE'],
      ['SOLVE', '#4caf50', '#e8f5e9'],
    ],
    [
      'solved',
      { status: 'solved', adminMessage: 'Done' },
      ['Solved', 'Done'],
      ['Solved', '#4caf50', '#e8f5e9'],
    ],
    ['failed', { status: 'Failed' }, ['Failed'], ['Failed', '#f44336', '#ffebee']],
    // Still being worked on: orange like Pending, not the grey of a closed complaint.
    [
      'in progress',
      { status: 'in progress' },
      ['In Progress'],
      ['In Progress', '#ff9800', '#fff3e0'],
    ],
    ['open', { status: 'OPEN' }, ['OPEN'], ['OPEN', '#ff9800', '#fff3e0']],
    [
      'a status not in the table',
      { status: 'closed by admin' },
      ['Closed By Admin'],
      ['Closed By Admin', '#363636', '#f5f5f5'],
    ],
  ] as [string, Json, string[], [string, string, string]][])(
    '%s',
    async (_case, row, texts, [status, colour, background]) => {
      renderWith([row]);
      await screen.findByTestId('complaint-row');
      for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
      expect(style(status).color).toBe(colour);
      expect(badge().backgroundColor).toBe(background);
    },
  );

  it('shows three columns without a report id, and no reply panel without a reply', async () => {
    renderWith([{ ticket_number: 'TKT3', message: 'x'.repeat(600) }]);
    await screen.findByTestId('complaint-row');
    expect(screen.queryByText('Report ID')).toBeNull();
    expect(screen.getByText('Ticket')).toBeTruthy();
    expect(screen.getByText('Date')).toBeTruthy();
    // The single match matters: the ticket is present, so only the date may read N/A.
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.queryByText('Admin Reply')).toBeNull();
    // A long message stops at its third line.
    expect(screen.getByText('x'.repeat(600)).props.numberOfLines).toBe(3);
  });
});

// An empty list and a failure must read differently. The last case answers with HTML instead of
// JSON and must end in the failure text, not a crash.
it.each([
  ['empty', { json: { status: 'success', reports: [] } }, 'No complaint reports found'],
  ['refused', { json: { status: 0 } }, 'Failed to load complaint reports'],
  [
    'answered with a page',
    { text: '<html>Service unavailable</html>' },
    'Failed to load complaint reports',
  ],
])('a %s first page ends in its own text', async (_case, reply, text) => {
  backend.server.reply(reply);
  renderScreen(ComplaintReportScreen, { name: 'ComplaintReportScreen', below: ['MainTabs'] });
  // Accepts the text in more than one place.
  expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
  expect(backend.server.requests[0]).toMatchObject({ path: '/api/v1/complain-report' });
});
