/**
 * The fault switch: makes a path answer with a 500 or with an HTML page, answer late, or
 * carry the request out and then close the connection without an answer, to show how the
 * app copes. Set at start with KOVRA_SANDBOX_FAULTS or at run time with POST /sandbox/faults.
 *
 * `delay` holds the request before it is carried out (a slow line on the way there), so a
 * client that gives up first leaves nothing done; `late` carries it out at once and holds the
 * answer (a slow line on the way back), so the client gives up on something that happened.
 */
export type FaultMode = '500' | 'html' | 'delay' | 'late' | 'drop';
/** `status` for 500 and html; `ms` for delay and late (the answer itself is the real one). */
export type Fault = { mode: FaultMode; status: number; ms?: number };

export const FAULT_MODES: readonly FaultMode[] = ['500', 'html', 'delay', 'late', 'drop'];
const timed = (mode: FaultMode | undefined) => mode === 'delay' || mode === 'late';
const DEFAULT_DELAY_MS = 5_000;

export class FaultSwitch {
  private readonly faults = new Map<string, Fault>();

  /**
   * "path=mode[:n],…": n is the status of 500 and html, the milliseconds of delay and late, e.g.
   * "/api/v1/recharge=500,/api/v1/get-circles=html:502,/api/v1/dth-customer-info=delay:5000".
   */
  static parse(spec: string | undefined): FaultSwitch {
    const sw = new FaultSwitch();
    for (const part of (spec ?? '').split(',')) {
      const m = /^\s*(\S+?)\s*=\s*(500|html|delay|late|drop)(?::(\d+))?\s*$/.exec(part);
      const mode = m?.[2] as FaultMode | undefined;
      const n = m?.[3] ? Number(m[3]) : undefined;
      const valid =
        m &&
        (mode === 'drop'
          ? n === undefined
          : timed(mode) || n === undefined || (n >= 200 && n <= 599));
      if (m && valid) {
        if (timed(mode)) sw.set(m[1]!, mode!, { ms: n });
        else sw.set(m[1]!, mode!, { status: n });
      } else if (part.trim()) {
        throw new Error(
          `Cannot read the fault "${part.trim()}": write path=500[:status], path=html[:status], ` +
            'path=delay[:ms] or path=drop, several joined by commas',
        );
      }
    }
    return sw;
  }

  set(path: string, mode: FaultMode | 'off', options: { status?: number; ms?: number } = {}): void {
    if (mode === 'off') {
      this.faults.delete(path);
      return;
    }
    const status = options.status ?? (mode === '500' ? 500 : 200);
    this.faults.set(
      path,
      timed(mode) ? { mode, status, ms: options.ms ?? DEFAULT_DELAY_MS } : { mode, status },
    );
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault for a path: its own, else for a backend operation the one set for "*". */
  match(path: string, isOperation: boolean): Fault | undefined {
    return this.faults.get(path) ?? (isOperation ? this.faults.get('*') : undefined);
  }

  list(): { path: string; mode: FaultMode; status: number }[] {
    return [...this.faults].map(([path, f]) => ({ path, ...f }));
  }
}

export const FAULT_HTML = `<!doctype html>
<html><head><title>Service Unavailable</title></head>
<body><h1>Service Unavailable</h1><p>The server is temporarily unable to service your
request. Please try again later.</p><hr><address>sandbox fault switch</address></body></html>`;
