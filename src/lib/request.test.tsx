/*
 * Drives `useRequest` through a rendered hook with promises the tests settle by hand, so the
 * moment between a run's start and its end can be inspected. A typical case starts a run inside
 * `act`, changes something while it is out (another touch, the key, the mount), then settles the
 * promise and awaits the run. What follows is read from two sides: the hook's `loading`, `error`
 * and `running()`, and the arguments the handlers received. Awaiting the run inside `act` matters,
 * because the handlers, the state updates and the freeing of the guard all come after the task's
 * promise settles.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRequest, type RequestOptions, type RunHandle } from './request';

/**
 * A promise settled from outside. The `!` assertions hold because the Promise constructor calls
 * its executor synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * `request` is a function because `loading` and `error` are plain values of one render; reading
 * `hook.result.current` at each call gives the latest render, where a stored result would go
 * stale.
 */
function setUp(options: RequestOptions = {}) {
  const hook = renderHook(() => useRequest(options));
  const answer = jest.fn();
  const failure = jest.fn();
  return { hook, answer, failure, request: () => hook.result.current };
}

describe('useRequest', () => {
  it('starts one task for a burst of touches, and takes the next touch once it has settled', async () => {
    const { request, answer } = setUp();
    const reply = deferred<string>();
    const task = jest.fn(() => reply.promise);
    let first!: Promise<void>;
    act(() => {
      first = request().run(task, { answer });
      // These nine calls happen before React can re-render, so `loading` could not stop them; they
      // are refused by the list of runs that `go` fills before it calls the task.
      for (let i = 0; i < 9; i++) void request().run(task, { answer });
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(request().loading).toBe(true);

    await act(async () => {
      reply.resolve('plans');
      await first;
    });
    expect(answer).toHaveBeenCalledWith('plans', true);
    expect(request().loading).toBe(false);
    const next = jest.fn(async () => 'again');
    await act(() => request().run(next));
    expect(next).toHaveBeenCalledTimes(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('ends loading on release, yet refuses a touch until the run settles and hands its outcome', async () => {
    const { request, answer } = setUp();
    const reply = deferred<string>();
    let handle!: RunHandle;
    let first!: Promise<void>;
    act(() => {
      first = request().run(
        (run) => {
          // The handle is kept for later because `release` does nothing until the task has
          // returned a promise and the run has been given its id.
          handle = run;
          return reply.promise;
        },
        { answer },
      );
    });
    expect(request().loading).toBe(true);
    act(() => handle.release());
    // `release` touches the loading state alone; the run's entry stays in the list until its
    // `finally`, which is why `running()` is still true.
    expect([request().loading, request().running()]).toEqual([false, true]);
    const second = jest.fn(() => Promise.resolve('again'));
    await act(() => request().run(second));
    expect(second).not.toHaveBeenCalled();
    await act(async () => {
      reply.resolve('answer after the notice');
      await first;
    });
    expect(answer).toHaveBeenCalledWith('answer after the notice', true);
    expect(request().running()).toBe(false);
  });

  it('sends nothing for a task that returns nothing, yet refuses a second touch of that frame', async () => {
    const { request } = setUp();
    const task = jest.fn(() => undefined);
    await act(async () => {
      // With no promise to wait for, `go` still awaits `undefined`, so the entry outlives this
      // synchronous stretch and blocks the next call. Awaiting `first` lets it be removed.
      const first = request().run(task);
      void request().run(task);
      expect(request().loading).toBe(false);
      await first;
    });
    expect(task).toHaveBeenCalledTimes(1);
    await act(() => request().run(task));
    expect(task).toHaveBeenCalledTimes(2);
  });

  // Each row holds a function rather than a promise, so every case settles a fresh deferred made
  // inside the test.
  it.each([
    ['answer', (reply: ReturnType<typeof deferred<string>>) => reply.resolve('for the old number')],
    ['failure', (reply: ReturnType<typeof deferred<string>>) => reply.reject(new Error('boom'))],
  ])('drops the %s for inputs that changed meanwhile, but ends loading', async (_, settle) => {
    let number = '9876543210';
    const { request, answer, failure } = setUp({ key: () => number });
    const reply = deferred<string>();
    let run!: Promise<void>;
    act(() => {
      run = request().run(() => reply.promise, { answer, failure });
    });
    // No re-render is needed: the key function closes over `number`, and `go` calls it again once
    // the reply has settled.
    number = '9876543211';
    await act(async () => {
      settle(reply);
      await run;
    });
    expect(answer).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
    // Loading is ended before the keys are compared, while the error text is set only after they
    // match, so a dropped failure leaves `error` empty.
    expect(request().loading).toBe(false);
    expect(request().error).toBe('');
  });

  it('compares a key of several inputs item by item', async () => {
    const inputs = { id: '1234567890', operator: '21' };
    // The key function builds a new array on each call, so comparing by identity would drop even
    // the first answer below.
    const { request, answer } = setUp({ key: () => [inputs.id, inputs.operator] });
    await act(() => request().run(async () => 'same inputs', { answer }));
    expect(answer).toHaveBeenCalledWith('same inputs', true);

    const reply = deferred<string>();
    let run!: Promise<void>;
    act(() => {
      run = request().run(() => reply.promise, { answer });
    });
    inputs.operator = '22';
    await act(async () => {
      reply.resolve('other operator');
      await run;
    });
    expect(answer).toHaveBeenCalledTimes(1);
  });

  it('drops an answer once the screen has gone; a late outcome is still told, as not belonging', async () => {
    const read = setUp();
    const submission = setUp();
    const dropped = deferred<string>();
    const told = deferred<string>();
    const late = { answer: jest.fn(), failure: jest.fn(), late: true };
    let runs!: Promise<void>[];
    act(() => {
      runs = [
        read.request().run(() => dropped.promise, { answer: read.answer, failure: read.failure }),
        submission.request().run(() => told.promise, late),
      ];
    });
    // Unmounting runs the effect's cleanup, which marks the screen gone while both runs are still
    // out. From then on no state is set, and only the handlers marked `late` are called.
    read.hook.unmount();
    submission.hook.unmount();
    await act(async () => {
      dropped.resolve('gone');
      told.reject(Object.assign(new Error('Transfer status unknown'), { kind: 'unknown-outcome' }));
      await Promise.all(runs);
    });
    expect(read.answer).not.toHaveBeenCalled();
    expect(read.failure).not.toHaveBeenCalled();
    expect(late.failure).toHaveBeenCalledWith(
      { kind: 'unknown-outcome', text: 'Transfer status unknown' },
      false,
    );
  });

  it('tells a late outcome whose inputs changed, as not belonging', async () => {
    let opening = 1;
    const { request } = setUp({ key: () => opening });
    const late = { answer: jest.fn(), late: true };
    const reply = deferred<string>();
    let run!: Promise<void>;
    act(() => {
      run = request().run(() => reply.promise, late);
    });
    // The run began with key 1 and ends with key 2, so `belongs` is false, yet `late` still lets
    // the answer through.
    opening = 2;
    await act(async () => {
      reply.resolve('PIN changed');
      await run;
    });
    expect(late.answer).toHaveBeenCalledWith('PIN changed', false);
  });

  it("keeps a failure's text, its own or the request's, until an answer comes; its kind as thrown", async () => {
    // `loading: true` is just the initial state, with no run behind it; the first run to settle
    // turns it off.
    const { request, failure } = setUp({ failedText: 'Failed to load', loading: true });
    expect(request().loading).toBe(true);
    const busy = Object.assign(new Error('Server busy'), { kind: 'server-message' });
    await act(() => request().run(() => Promise.reject(busy), { failure }));
    expect(request().error).toBe('Server busy');
    // An empty message counts as no text, so `failedText` takes its place; the rejected string
    // below ends the same way.
    await act(() => request().run(() => Promise.reject(new Error('')), { failure }));
    expect(request().error).toBe('Failed to load');
    await act(() => request().run(() => Promise.reject('not an error'), { failure }));
    expect(failure.mock.calls).toEqual([
      [{ kind: 'server-message', text: 'Server busy' }, true],
      [{ kind: 'unexpected', text: 'Failed to load' }, true],
      [{ kind: 'unexpected', text: 'Failed to load' }, true],
    ]);
    await act(() => request().run(async () => 'list'));
    expect(request().error).toBe('');
    expect(request().loading).toBe(false);
  });

  it('never refuses start, and leaves loading to the newest run', async () => {
    const { request, answer } = setUp();
    const older = deferred<string>();
    const newer = deferred<string>();
    let runs!: Promise<void>[];
    act(() => {
      // The runs get ids 1 and 2. When the older settles, 1 is not the newest id, so loading stays
      // on, although its answer is still handed over.
      runs = [request().start(() => older.promise, { answer })];
      runs.push(request().start(() => newer.promise, { answer }));
    });
    await act(async () => {
      older.resolve('older');
      await runs[0];
    });
    expect(request().loading).toBe(true);
    await act(async () => {
      newer.resolve('newer');
      await runs[1];
    });
    expect(request().loading).toBe(false);
    expect(answer.mock.calls).toEqual([
      ['older', true],
      ['newer', true],
    ]);
  });

  it('with perKey, refuses a second touch for the same inputs but not for new ones', async () => {
    let opening = 1;
    const { request, answer } = setUp({ key: () => opening, perKey: true });
    const first = deferred<string>();
    const task = jest.fn(() => first.promise);
    const again = jest.fn(async () => 'second opening');
    let run!: Promise<void>;
    act(() => {
      run = request().run(task, { answer });
      void request().run(task, { answer });
    });
    // The run still out is recorded under key 1, so a touch under key 2 finds no match and starts.
    // Without `perKey`, any run still out would refuse it.
    opening = 2;
    await act(() => request().run(again, { answer }));
    expect(task).toHaveBeenCalledTimes(1);
    expect(again).toHaveBeenCalledTimes(1);
    await act(async () => {
      first.resolve('first opening');
      await run;
    });
    // The first opening's answer arrives while the key is 2, so it is dropped and only the second
    // one's is told.
    expect(answer.mock.calls).toEqual([['second opening', true]]);
  });
});
