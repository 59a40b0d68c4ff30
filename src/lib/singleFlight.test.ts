/*
 * Checks the gate without React: one task at a time, and open again after success or failure.
 */
import { createSingleFlight } from './singleFlight';

describe('createSingleFlight', () => {
  it('starts one task for a burst of calls and takes the next call after it settles', async () => {
    const gate = createSingleFlight();
    let release!: () => void;
    const task = jest.fn(() => new Promise<string>((resolve) => (release = () => resolve('done'))));

    const first = gate.run(task);
    // Refused calls resolve at once, so this await finishes while the first task is still pending.
    const refused = await Promise.all(Array.from({ length: 9 }, () => gate.run(task)));
    expect(refused).toEqual(Array(9).fill(undefined));
    expect(task).toHaveBeenCalledTimes(1);
    expect(gate.running).toBe(true);

    release();
    await expect(first).resolves.toBe('done');
    expect(gate.running).toBe(false);
    await gate.run(async () => 'again');
    expect(task).toHaveBeenCalledTimes(1);
  });

  // The gate is reset in a `finally`, so the caller still receives the rejection and the next call
  // starts normally.
  it('opens again after a task that throws', async () => {
    const gate = createSingleFlight();
    await expect(gate.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    await expect(gate.run(async () => 1)).resolves.toBe(1);
  });
});
