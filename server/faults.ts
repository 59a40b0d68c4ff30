/**
 * The fault switch: makes a path answer with a 500 or with an HTML page, to show how the
 * app copes. Set at start with KOVRA_SANDBOX_FAULTS or at run time with POST /sandbox/faults.
 */
export type FaultMode = '500' | 'html';
export type Fault = { mode: FaultMode; status: number };

export class FaultSwitch {
  private readonly faults = new Map<string, Fault>();

  /** "path=mode[:status],…", e.g. "/api/v1/recharge=500,/api/v1/get-circles=html:502". */
  static parse(spec: string | undefined): FaultSwitch {
    const sw = new FaultSwitch();
    for (const part of (spec ?? '').split(',')) {
      const m = /^\s*(\S+?)\s*=\s*(500|html)(?::(\d{3}))?\s*$/.exec(part);
      if (m) sw.set(m[1]!, m[2] as FaultMode, m[3] ? Number(m[3]) : undefined);
      else if (part.trim()) throw new Error(`Cannot read the fault "${part.trim()}"`);
    }
    return sw;
  }

  set(path: string, mode: FaultMode | 'off', status?: number): void {
    if (mode === 'off') {
      this.faults.delete(path);
      return;
    }
    this.faults.set(path, { mode, status: status ?? (mode === '500' ? 500 : 200) });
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
