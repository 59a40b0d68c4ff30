/**
 * The prepaid recharge: number, detected operator and circle, plans, and the mobile submission.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  checkNumberMydb,
  fetchOperators,
  findOperator,
  getCircles,
  viewMobilePlan,
  type Circle,
  type DetectionResult,
  type MobilePlan,
  type Operator,
} from '@/api';
import type { PayAgainParams } from '@/navigation/routes';
import { isPositiveAmount, mobileNumberText, useMounted, useSingleFlight } from '@/lib';
import { alert } from '@/platform/alert';

import { useAmountField, usePayment, type PaymentFlow } from './usePayment';

export const MOBILE_SERVICE_ID = 1;
export const DETECTION_DELAY_MS = 600;
const NUMBER_LENGTH = 10;

type PlanIds = { apiProviderId: string; apiCircleId: string };

/** A detection answer that names an operator, with the ids it gives for the plan lookup. */
function foundIds(answer: DetectionResult): PlanIds | null {
  if (answer.failed || answer.provider_id === null) return null;
  return {
    apiProviderId: answer.apiProviderId ?? answer.provider_id,
    apiCircleId: answer.apiCircleId,
  };
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : '');

export type MobileRecharge = {
  number: string;
  setNumber: (text: string) => void;
  operatorLabel: string;
  circleLabel: string;
  /** The labels name a listed operator / circle (not a prompt or a loading text). */
  operatorChosen: boolean;
  circleChosen: boolean;
  operators: Operator[];
  operator: string;
  selectOperator: (id: string) => void;
  circles: Circle[];
  circle: string;
  selectCircle: (id: string) => void;
  operatorPickerOpen: boolean;
  circlePickerOpen: boolean;
  openOperatorPicker: () => void;
  openCirclePicker: () => void;
  closePickers: () => void;
  amount: string;
  setAmount: (text: string) => void;
  plans: Record<string, MobilePlan[]>;
  plansLoading: boolean;
  planSheetOpen: boolean;
  browsePlans: () => void;
  pickPlan: (plan: MobilePlan) => void;
  closePlanSheet: () => void;
  continueEnabled: boolean;
  payment: PaymentFlow;
  onContinue: () => void;
  rechargeNow: () => void;
};

export function useMobileRecharge(params: PayAgainParams = {}): MobileRecharge {
  const mounted = useMounted();
  const [initialNumber] = useState(() => params.number ?? '');
  const [number, setNumberState] = useState(initialNumber);
  const numberRef = useRef(initialNumber);

  const [operators, setOperators] = useState<Operator[]>([]);
  const [operatorsLoading, setOperatorsLoading] = useState(true);
  const [operator, setOperator] = useState('');
  const [circles, setCircles] = useState<Circle[]>([]);
  const [circlesLoading, setCirclesLoading] = useState(true);
  const [circle, setCircle] = useState('');
  const [detecting, setDetecting] = useState(false);
  const detected = useRef<PlanIds | null>(null);

  const { amount, setAmount, fillAmount } = useAmountField(params.amount);
  const [plans, setPlans] = useState<Record<string, MobilePlan[]>>({});
  const [plansLoading, setPlansLoading] = useState(false);
  const [planSheetOpen, setPlanSheetOpen] = useState(false);
  const [operatorPickerOpen, setOperatorPickerOpen] = useState(false);
  const [circlePickerOpen, setCirclePickerOpen] = useState(false);

  const payment = usePayment('mobile');
  const plansGate = useSingleFlight();

  // Detection bookkeeping: the waiting timer, the newest detection, and whether the retailer
  // picked an operator by hand since it started (a late answer must not overwrite that).
  const waiting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestDetection = useRef(0);
  const pickedByHand = useRef(false);

  const clearDetection = useCallback(() => {
    setOperator('');
    setCircle('');
    detected.current = null;
  }, []);

  const detect = useCallback(
    async (mobile: string) => {
      const id = ++latestDetection.current;
      pickedByHand.current = false;
      setDetecting(true);
      let answer: DetectionResult | null = null;
      try {
        answer = await findOperator({ mobile, service: MOBILE_SERVICE_ID });
      } catch {
        answer = null;
      }
      if (!mounted.current) return;
      if (id === latestDetection.current) setDetecting(false);
      // An answer for a number that has since changed is dropped.
      if (numberRef.current !== mobile) return;
      const ids = answer ? foundIds(answer) : null;
      if (!answer || !ids) {
        if (!pickedByHand.current) setOperator('');
        setCircle('');
        detected.current = null;
        return;
      }
      if (!pickedByHand.current) setOperator(answer.provider_id ?? '');
      setCircle(answer.circle);
      detected.current = ids;
    },
    [mounted],
  );

  const scheduleDetection = useCallback(
    (mobile: string) => {
      if (waiting.current !== undefined) clearTimeout(waiting.current);
      waiting.current = undefined;
      if (mobile.length !== NUMBER_LENGTH) return;
      waiting.current = setTimeout(() => {
        waiting.current = undefined;
        void detect(mobile);
      }, DETECTION_DELAY_MS);
    },
    [detect],
  );

  const setNumber = useCallback(
    (text: string) => {
      const next = mobileNumberText(text);
      if (next === numberRef.current) return;
      numberRef.current = next;
      setNumberState(next);
      // The operator paid must be the operator shown for this number.
      clearDetection();
      scheduleDetection(next);
    },
    [clearDetection, scheduleDetection],
  );

  // First showing: the two lists, and a detection for a prefilled number.
  const providerParam = params.provider_id ?? '';
  useEffect(() => {
    let live = true;
    fetchOperators(MOBILE_SERVICE_ID).then(
      ({ operators: list }) => {
        if (!live) return;
        setOperators(list);
        const match = providerParam !== '' && list.find((o) => o.provider_id === providerParam);
        // Only for the number it was handed with: a number typed since has its own operator.
        if (match && numberRef.current === initialNumber) setOperator(match.provider_id);
        setOperatorsLoading(false);
      },
      () => {
        // A read's failure is not shown once its screen is gone.
        if (!live) return;
        setOperatorsLoading(false);
        alert('Error', 'Failed to load operators. Please try again.');
      },
    );
    getCircles().then(
      ({ circles: list }) => {
        if (!live) return;
        setCircles(list);
        setCirclesLoading(false);
      },
      () => {
        if (live) setCirclesLoading(false);
      },
    );
    scheduleDetection(initialNumber);
    return () => {
      live = false;
      if (waiting.current !== undefined) clearTimeout(waiting.current);
      waiting.current = undefined;
    };
    // Once per showing of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // "Pay Again" may hand a new amount while the screen is open.

  const listed = (id: string) => operators.find((o) => o.provider_id === id);

  let operatorLabel = 'Select Operator';
  if (detecting) operatorLabel = 'Detecting operator...';
  else if (operatorsLoading) operatorLabel = 'Loading operators...';
  else if (operator !== '') operatorLabel = listed(operator)?.provider_name || 'Select Operator';

  const operatorChosen = !detecting && !operatorsLoading && listed(operator) !== undefined;
  const circleChosen =
    !detecting && !circlesLoading && circles.some((c) => c.id === circle && circle !== '');

  let circleLabel = 'Select Circle';
  if (detecting) circleLabel = 'Detecting circle...';
  else if (circlesLoading) circleLabel = 'Loading circles...';
  else if (circle !== '')
    circleLabel = circles.find((c) => c.id === circle)?.name || 'Select Circle';

  const openOperatorPicker = useCallback(() => {
    if (operatorsLoading) alert('Loading', 'Please wait, operators are being loaded...');
    else if (operators.length === 0) alert('Error', 'No operators available. Please try again.');
    else setOperatorPickerOpen(true);
  }, [operators.length, operatorsLoading]);

  const openCirclePicker = useCallback(() => {
    if (circlesLoading) alert('Loading', 'Please wait, circles are being loaded...');
    else if (circles.length === 0) alert('Error', 'No circles available. Please try again.');
    else setCirclePickerOpen(true);
  }, [circles.length, circlesLoading]);

  const selectOperator = useCallback((id: string) => {
    pickedByHand.current = true;
    setOperator(id);
  }, []);
  const selectCircle = useCallback((id: string) => setCircle(id), []);
  const closePickers = useCallback(() => {
    setOperatorPickerOpen(false);
    setCirclePickerOpen(false);
  }, []);

  const browsePlans = useCallback(() => {
    const mobile = numberRef.current;
    if (mobile.length !== NUMBER_LENGTH) {
      alert('Invalid Number', 'Please enter a valid 10-digit mobile number to browse plans.');
      return;
    }
    void plansGate.run(async () => {
      setPlansLoading(true);
      setPlans({});
      // A lookup for a number that has changed since it began shows nothing.
      // Nor once the screen is gone.
      const stale = () => numberRef.current !== mobile || !mounted.current;
      try {
        let ids = detected.current;
        if (!ids) {
          let answer = await findOperator({ mobile, service: MOBILE_SERVICE_ID });
          if (answer.failed && answer.provider_id === null) {
            answer = await checkNumberMydb({ mobile, service: MOBILE_SERVICE_ID });
          }
          ids = foundIds(answer);
          if (!ids) {
            if (!stale())
              alert('Error', answer.message || 'Number not found. Please check the number.');
            return;
          }
        }
        const answer = await viewMobilePlan({
          provider: ids.apiProviderId,
          circle_id: ids.apiCircleId,
        });
        if (stale()) return;
        if (!answer.failed && answer.data !== null) {
          setPlans(answer.data);
          setPlanSheetOpen(true);
        } else {
          alert('Error', answer.message || 'Could not load plans.');
        }
      } catch (error) {
        if (!stale()) alert('Error', errorText(error) || 'Failed to load plans. Please try again.');
      } finally {
        if (mounted.current) setPlansLoading(false);
      }
    });
  }, [mounted, plansGate]);

  const pickPlan = useCallback(
    (plan: MobilePlan) => {
      fillAmount(plan.rs);
      setPlanSheetOpen(false);
    },
    [fillAmount],
  );
  const closePlanSheet = useCallback(() => setPlanSheetOpen(false), []);

  const continueEnabled =
    number.length === NUMBER_LENGTH && listed(operator) !== undefined && isPositiveAmount(amount);

  const { confirm, openPin } = payment;
  const rechargeNow = useCallback(
    () =>
      confirm(
        { number: numberRef.current, company: operator, amount },
        {
          serviceId: MOBILE_SERVICE_ID,
          operator: operators.find((o) => o.provider_id === operator)?.provider_name ?? '',
        },
      ),
    [confirm, operator, amount, operators],
  );

  return {
    number,
    setNumber,
    operatorLabel,
    circleLabel,
    operatorChosen,
    circleChosen,
    operators,
    operator,
    selectOperator,
    circles,
    circle,
    selectCircle,
    operatorPickerOpen,
    circlePickerOpen,
    openOperatorPicker,
    openCirclePicker,
    closePickers,
    amount,
    setAmount,
    plans,
    plansLoading,
    planSheetOpen,
    browsePlans,
    pickPlan,
    closePlanSheet,
    continueEnabled,
    payment,
    onContinue: openPin,
    rechargeNow,
  };
}

/** Plan categories as the sheet shows them: colour by position, empty ones left out. */
export type PlanSection = { title: string; colour: number; data: MobilePlan[] };

export function planSections(plans: Record<string, MobilePlan[]>): PlanSection[] {
  return Object.entries(plans)
    .map(([title, data], position) => ({ title, colour: position % 6, data }))
    .filter((section) => section.data.length > 0);
}

export function usePlanSections(plans: Record<string, MobilePlan[]>): PlanSection[] {
  return useMemo(() => planSections(plans), [plans]);
}
