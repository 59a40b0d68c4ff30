import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { fetchHelpDesk, refusal, type HelpDeskResult } from '@/api';
import { useRequest } from '@/lib';
import { alert } from '@/platform/alert';
import { t } from '@/lib/i18n';

export type HelpDeskRecord = Omit<HelpDeskResult, 'failed' | 'message'>;

// iOS asks before dialling only with telprompt:; Android and the browser take tel:.
export function dialAddress(number: string): string {
  return `${Platform.OS === 'ios' ? 'telprompt:' : 'tel:'}${number}`;
}

export function mailAddress(address: string): string {
  return `mailto:${address}`;
}

/**
 * Loads the contacts once; the tabs keep the screen, so showing it again does not reload. A
 * failed load keeps its text for the screen, with `retry` to ask again.
 */
export function useHelpDesk() {
  const { run, loading, error } = useRequest({
    loading: true,
    failedText: t('helpDeskLoadFailed'),
  });
  const [record, setRecord] = useState<HelpDeskRecord | null>(null);

  const load = useCallback(
    () =>
      run(
        async () => {
          const response = await fetchHelpDesk();
          if (response.failed) throw refusal(response.message || t('helpDeskNotAvailable'));
          return response;
        },
        {
          answer: (response) => setRecord(response),
          failure: ({ text }) => alert(t('error'), text),
        },
      ),
    [run],
  );

  useEffect(() => {
    void load();
  }, [load]);

  return { loading, record, failure: error, retry: load };
}
