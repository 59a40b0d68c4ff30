import { useEffect, useRef, useState } from 'react';

import { fetchOperators, type Operator } from '@/api';
import { useRequest } from '@/lib';
import { alert } from '@/platform/alert';
import { t } from '@/lib/i18n';

export type Operators = {
  /** Undefined until the list has come (and after a failure). */
  operators: Operator[] | undefined;
  loading: boolean;
};

/**
 * The operators of one service, asked for once per showing of the screen. A failure is an
 * "Error" alert (`failedText`, else the error's own text) unless the screen has gone; the list
 * is handed to `arrived` as it comes, to pick the operator "Pay Again" names.
 */
export function useOperators(
  service: number,
  arrived: (list: Operator[]) => void,
  failedText?: string,
): Operators {
  const { run, loading } = useRequest({ loading: true });
  const [operators, setOperators] = useState<Operator[] | undefined>(undefined);
  // The newest callback and text, read when the answer comes.
  const latest = useRef({ arrived, failedText });
  useEffect(() => {
    latest.current = { arrived, failedText };
  });
  useEffect(() => {
    void run(() => fetchOperators(service), {
      answer: ({ operators: list }) => {
        setOperators(list);
        latest.current.arrived(list);
      },
      failure: ({ text }) => alert(t('error'), latest.current.failedText ?? text),
    });
  }, [run, service]);
  return { operators, loading };
}
