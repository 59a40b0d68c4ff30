import { useEffect, useRef, useState } from 'react';

/**
 * One touch, one request: a gate that runs a task only while no earlier task through the same
 * gate is still running. The check is made synchronously on the touch itself, so two touches in
 * the same frame (before any re-render could disable the button) start one task.
 */
export type SingleFlight = {
  /** Runs `task` unless one is running; a refused call resolves to undefined at once. */
  run<T>(task: () => Promise<T>): Promise<T | undefined>;
  /** True while a task runs. */
  readonly running: boolean;
};

export function createSingleFlight(): SingleFlight {
  let running = false;
  return {
    async run<T>(task: () => Promise<T>): Promise<T | undefined> {
      if (running) return undefined;
      running = true;
      try {
        return await task();
      } finally {
        running = false;
      }
    },
    get running() {
      return running;
    },
  };
}

/** A `SingleFlight` that lives as long as the component that holds it. */
export function useSingleFlight(): SingleFlight {
  const [gate] = useState(createSingleFlight);
  return gate;
}

/**
 * Whether the component is still mounted, for answers that arrive after the retailer left the
 * screen: read `mounted.current` before touching state.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
