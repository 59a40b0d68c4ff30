import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { fetchHelpDesk, type HelpDeskResult } from '@/api';
import { useMounted, useSingleFlight } from '@/lib';
import { alert } from '@/platform/alert';
import { openURL } from '@/platform/openURL';

export type HelpDeskRecord = Omit<HelpDeskResult, 'failed' | 'message'>;

// iOS asks before dialling only with telprompt:; Android and the browser take tel:.
export function dial(number: string): void {
  openURL(`${Platform.OS === 'ios' ? 'telprompt:' : 'tel:'}${number}`);
}

export function writeMail(address: string): void {
  openURL(`mailto:${address}`);
}

/**
 * Loads the contacts once; the tabs keep the screen, so showing it again does not reload. A
 * failed load keeps its text for the screen, with `retry` to ask again.
 */
export function useHelpDesk() {
  const mounted = useMounted();
  const gate = useSingleFlight();
  const [loading, setLoading] = useState(true);
  const [record, setRecord] = useState<HelpDeskRecord | null>(null);
  const [failure, setFailure] = useState('');

  const load = useCallback(
    () =>
      gate.run(async () => {
        setLoading(true);
        let problem = '';
        try {
          const response = await fetchHelpDesk();
          if (!mounted.current) return;
          if (response.failed) problem = response.message || 'Sorry Help Desk Not Available';
          else setRecord(response);
        } catch (error) {
          if (!mounted.current) return;
          const message = error instanceof Error ? error.message : '';
          problem = message || 'Failed to load help desk information';
        }
        if (problem) alert('Error', problem);
        setFailure(problem);
        setLoading(false);
      }),
    [gate, mounted],
  );

  useEffect(() => {
    void load();
  }, [load]);

  return { loading, record, failure, retry: load };
}
