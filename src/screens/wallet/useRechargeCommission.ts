import { useEffect, useMemo, useState } from 'react';

import { loadCommisionSlabs, type CommissionSlab } from '@/api';
import { useMounted } from '@/lib';

import { groupSlabs } from './commissionGroups';

const LOAD_FAILED = 'Failed to load commission slabs';
export const NO_COMMISSION = 'No commission data available';

export function useRechargeCommission() {
  const mounted = useMounted();
  const [slabs, setSlabs] = useState<CommissionSlab[]>([]);
  // Loading from the first frame: the empty text must not flash before the request starts.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');

  useEffect(() => {
    void (async () => {
      let next: CommissionSlab[] = [];
      let problem = '';
      try {
        const result = await loadCommisionSlabs();
        if (result.failed) problem = result.message || LOAD_FAILED;
        else if (result.slabs.length > 0) next = result.slabs;
        else problem = NO_COMMISSION;
      } catch (failure) {
        problem = (failure instanceof Error && failure.message) || LOAD_FAILED;
      }
      if (!mounted.current) return;
      setSlabs(next);
      setError(problem);
      setLoading(false);
    })();
  }, [mounted]);

  const groups = useMemo(() => groupSlabs(slabs), [slabs]);
  return { loading, error, groups };
}
