import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { fetchHelpDesk, type HelpDeskResult } from '@/api';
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

/** Loads the contacts once; the tabs keep the screen, so showing it again does not reload. */
export function useHelpDesk() {
  const [loading, setLoading] = useState(true);
  const [record, setRecord] = useState<HelpDeskRecord | null>(null);

  useEffect(() => {
    let live = true;
    (async () => {
      try {
        const response = await fetchHelpDesk();
        if (!live) return;
        if (response.failed) {
          alert('Error', response.message || 'Sorry Help Desk Not Available');
        } else {
          setRecord(response);
        }
      } catch (error) {
        if (!live) return;
        const message = error instanceof Error ? error.message : '';
        alert('Error', message || 'Failed to load help desk information');
      }
      setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, []);

  return { loading, record };
}
