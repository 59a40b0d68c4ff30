/*
 * Checks that ended-session reports wait while a hold is open. The handler, hold count and held
 * report are module state shared by both tests, so each test must release its holds.
 */
import { holdSessionEnd, onSessionEnded, reportSessionEnded } from './sessionEnded';

describe('holding back an ended session', () => {
  const told: [string, number][] = [];
  beforeEach(() => {
    told.length = 0;
    onSessionEnded((message, generation) => told.push([message, generation]));
  });
  afterEach(() => onSessionEnded(undefined));

  it('passes reports through with no hold, and the first one held once every hold is let go', () => {
    reportSessionEnded('now', 1);
    expect(told).toEqual([['now', 1]]);

    const outcome = holdSessionEnd();
    const receipt = holdSessionEnd();
    reportSessionEnded('first', 2);
    // `??=` keeps 'first' and drops this one.
    reportSessionEnded('second', 2);
    outcome();
    // Let go twice: still one hold left.
    outcome();
    expect(told).toEqual([['now', 1]]);
    receipt();
    expect(told).toEqual([
      ['now', 1],
      ['first', 2],
    ]);
    receipt();
    expect(told).toHaveLength(2);
  });

  it('a hold let go with nothing reported tells nothing', () => {
    holdSessionEnd()();
    expect(told).toEqual([]);
    // Delivered at once only because the release brought the hold count back to 0.
    reportSessionEnded('later', 3);
    expect(told).toEqual([['later', 3]]);
  });
});
