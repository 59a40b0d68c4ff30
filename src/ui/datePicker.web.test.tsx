/*
 * Drives the web date picker from request to answer: a test mounts the host, calls
 * `showDatePicker`, works the dialog that appears and looks at the promise. The open request lives
 * in a module-level store, not in the host, so one left unanswered outlasts its test; the next
 * request then replaces it. Requests are made inside `act`, because publishing one makes the
 * mounted host render again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DatePickerHost, showDatePicker } from './datePicker.web';

/**
 * Takes the month as 1 to 12 and fixes the time at 9:30, so a test can see whether the time of day
 * survives.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 30);

function input() {
  return screen.getByLabelText('Date');
}

function typeDay(text: string) {
  fireEvent(input(), 'change', { target: { value: text } });
}

describe('web date picker', () => {
  it('offers the value within the bounds and answers the chosen day on OK', async () => {
    render(<DatePickerHost />);
    // The `!` tells TypeScript that the variable is set before use: `act` runs its callback at
    // once, so the promise is there when it returns.
    let answer!: Promise<Date | null>;
    act(() => {
      answer = showDatePicker({
        value: day(2024, 5, 10),
        minimumDate: day(2024, 1, 1),
        maximumDate: day(2024, 6, 30),
      });
    });
    expect(input().props).toMatchObject({
      type: 'date',
      value: '2024-05-10',
      min: '2024-01-01',
      max: '2024-06-30',
    });

    typeDay('2024-02-29');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    const picked = await answer;
    // Month index 1 is February, and 2024 is a leap year, so the 29th exists. The 9:30 comes from
    // the request's value, as the field itself gives only a day.
    expect(picked).toEqual(new Date(2024, 1, 29, 9, 30));
    expect(screen.queryByLabelText('Date')).toBeNull();
  });

  it('answers null on Cancel', async () => {
    render(<DatePickerHost />);
    let answer!: Promise<Date | null>;
    act(() => {
      answer = showDatePicker({ value: day(2024, 5, 10) });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(answer).resolves.toBeNull();
  });

  it('starts a value outside the bounds at the nearest bound', () => {
    render(<DatePickerHost />);
    act(() => {
      void showDatePicker({ value: day(2024, 8, 1), maximumDate: day(2024, 7, 15) });
    });
    expect(input().props.value).toBe('2024-07-15');
  });

  it.each([
    ['a day after the latest', '2024-07-16'],
    ['a day before the earliest', '2023-12-31'],
    ['a day that does not exist', '2023-02-29'],
    ['an emptied field', ''],
  ])('refuses %s', async (_what, text) => {
    render(<DatePickerHost />);
    let settled = false;
    act(() => {
      void showDatePicker({
        value: day(2024, 5, 10),
        minimumDate: day(2024, 1, 1),
        maximumDate: day(2024, 7, 15),
      }).then(() => {
        settled = true;
      });
    });
    typeDay(text);
    expect(screen.getByRole('button', { name: 'OK' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Lets pending promise callbacks run first. Without this wait `settled` would still be false
    // even if the press had answered the request.
    await act(async () => {});
    expect(settled).toBe(false);
    expect(screen.getByText(/Choose a date/)).toBeTruthy();
  });

  it('ends a request still open as dismissed when a new one comes', async () => {
    render(<DatePickerHost />);
    let first!: Promise<Date | null>;
    act(() => {
      first = showDatePicker({ value: day(2024, 5, 10) });
    });
    act(() => {
      void showDatePicker({ value: day(2025, 1, 2) });
    });
    await expect(first).resolves.toBeNull();
    // The dialog is keyed by request id, so the second request mounts a new one that starts from
    // its own value and not from the first one's day.
    expect(input().props.value).toBe('2025-01-02');
  });
});
