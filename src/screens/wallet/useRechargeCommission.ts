import { useCallback, useEffect, useMemo, useState } from 'react';

import { loadCommisionSlabs, type CommissionSlab } from '@/api';
import { useMounted, useSingleFlight } from '@/lib';

import { groupSlabs } from './commissionGroups';

const LOAD_FAILED = 'Failed to load commission slabs';
export const NO_COMMISSION = 'No commission data available';

export function useRechargeCommission() {
  const mounted = useMounted();
  const gate = useSingleFlight();
  const [slabs, setSlabs] = useState<CommissionSlab[]>([]);
  // Loading from the first frame: the empty text must not flash before the request starts.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  // A refusal or a failed call, which "Try Again" may mend; an empty list is not one.
  const [failed, setFailed] = useState(false);

  const load = useCallback(
    () =>
      gate.run(async () => {
        setLoading(true);
        let next: CommissionSlab[] = [];
        let problem = '';
        let failure = false;
        try {
          const result = await loadCommisionSlabs();
          if (result.failed) [problem, failure] = [result.message || LOAD_FAILED, true];
          else if (result.slabs.length > 0) next = result.slabs;
          else problem = NO_COMMISSION;
        } catch (caught) {
          problem = (caught instanceof Error && caught.message) || LOAD_FAILED;
          failure = true;
        }
        if (!mounted.current) return;
        setSlabs(next);
        setError(problem);
        setFailed(failure);
        setLoading(false);
      }),
    [gate, mounted],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const groups = useMemo(() => groupSlabs(slabs), [slabs]);
  const retry = useCallback(() => void load(), [load]);
  return { loading, error, failed, retry, groups };
}
