import { useCallback, useEffect, useMemo, useState } from 'react';

import { loadCommisionSlabs, refusal, type CommissionSlab } from '@/api';
import { useRequest } from '@/lib';

import { groupSlabs } from './commissionGroups';
import { t, useLanguage } from '@/lib/i18n';

export function useRechargeCommission() {
  // Loading from the first frame: the empty text must not flash before the request starts.
  const {
    run,
    loading,
    error: failure,
  } = useRequest({ loading: true, failedText: t('slabsFailed') });
  const [slabs, setSlabs] = useState<CommissionSlab[]>([]);

  const load = useCallback(
    () =>
      run(
        async () => {
          const result = await loadCommisionSlabs();
          if (result.failed) throw refusal(result.message);
          return result.slabs;
        },
        { answer: (list) => setSlabs(list), failure: () => setSlabs([]) },
      ),
    [run],
  );

  useEffect(() => {
    void load();
  }, [load]);

  // The groups' labels are in the current language.
  const language = useLanguage();
  const groups = useMemo(() => groupSlabs(slabs, language), [slabs, language]);
  const retry = useCallback(() => void load(), [load]);
  // A refusal or a failed call, which "Try Again" may mend; an empty list is not one.
  const error = failure || (slabs.length === 0 ? t('noCommission') : '');
  return { loading, error, failed: failure !== '', retry, groups };
}
