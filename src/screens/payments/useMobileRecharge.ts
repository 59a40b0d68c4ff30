/**
 * The prepaid recharge: number, detected operator and circle, plans, and the mobile submission.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  checkNumberMydb,
  findOperator,
  getCircles,
  viewMobilePlan,
  type Circle,
  type DetectionResult,
  type MobilePlan,
  type Operator,
} from '@/api';
import { isPositiveAmount, mobileNumberText, useRequest } from '@/lib';
import { SERVICES } from '@/lib/serviceTable';
import { alert } from '@/platform/alert';
import type { PayAgainValues } from '@/screens/shared/payAgain';

import { useOperators } from './useOperators';
import { useAmountField, usePayment, type PaymentFlow } from './usePayment';
import { t } from '@/lib/i18n';

export const MOBILE_SERVICE_ID = SERVICES.prepaid.wire;
/**
 * Counted from the last edit that leaves a ten-digit number, so quick corrections do not each send
 * a lookup.
 */
export const DETECTION_DELAY_MS = 600;
const NUMBER_LENGTH = 10;

/**
 * The ids the plan lookup takes. They are kept apart from the operator's `provider_id`, which is
 * what the operator list and the payment use.
 */
type PlanIds = { apiProviderId: string; apiCircleId: string };

/** A detection answer that names an operator, with the ids it gives for the plan lookup. */
function foundIds(answer: DetectionResult): PlanIds | null {
  if (answer.failed || answer.provider_id === null) return null;
  // Without a plan id of its own, the answer's ordinary `provider_id` serves for the plans too.
  return {
    apiProviderId: answer.apiProviderId ?? answer.provider_id,
    apiCircleId: answer.apiCircleId,
  };
}

/**
 * Told apart by `'problem' in outcome`, so a plans value must never gain a `problem` key.
 */
type PlansOutcome = { plans: Record<string, MobilePlan[]> } | { problem: string };

/** The plans for a number: by the detected ids, else by those its own lookup gives. */
async function lookUpPlans(mobile: string, known: PlanIds | null): Promise<PlansOutcome> {
  // `known` is null when detection has not answered yet, failed, or named no operator; the number
  // is then looked up here first, so plans can be browsed without waiting for detection.
  let ids = known;
  if (!ids) {
    let answer = await findOperator({ mobile, service: MOBILE_SERVICE_ID });
    // The second source is asked only when the first failed and names no provider. Detection asks
    // just the first, so plans may be found for a number whose operator was not detected.
    if (answer.failed && answer.provider_id === null) {
      answer = await checkNumberMydb({ mobile, service: MOBILE_SERVICE_ID });
    }
    ids = foundIds(answer);
    if (!ids) return { problem: answer.message || t('numberNotFound') };
  }
  // A lookup that succeeds with null data counts as a problem; an empty record does not, and comes
  // back as plans.
  const answer = await viewMobilePlan({ provider: ids.apiProviderId, circle_id: ids.apiCircleId });
  if (!answer.failed && answer.data !== null) return { plans: answer.data };
  return { problem: answer.message || t('plansNotLoaded') };
}

const NO_OPERATORS: Operator[] = [];

export type MobileRecharge = {
  number: string;
  setNumber: (text: string) => void;
  operatorLabel: string;
  circleLabel: string;
  /** The labels name a listed operator / circle (not a prompt or a loading text). */
  operatorChosen: boolean;
  circleChosen: boolean;
  operators: Operator[];
  /**
   * Empty while none is set. A detected id may be missing from the list: the label then shows the
   * prompt and "Continue" stays disabled.
   */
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

export function useMobileRecharge(params: PayAgainValues = {}): MobileRecharge {
  // State without a setter: it keeps the number of the first render, even if the params change
  // later. The "Pay Again" rules below compare against this value.
  const [initialNumber] = useState(() => params.number ?? '');
  const [number, setNumberState] = useState(initialNumber);
  // The current number for callbacks, timers and answers that outlive the render they were made
  // in.
  const numberRef = useRef(initialNumber);

  const [operator, setOperator] = useState('');
  const [circles, setCircles] = useState<Circle[]>([]);
  const [circle, setCircle] = useState('');
  // A ref, since nothing drawn depends on it; `browsePlans` reads it when its request starts.
  const detected = useRef<PlanIds | null>(null);

  const { amount, setAmount, fillAmount } = useAmountField(params.amount);
  const [plans, setPlans] = useState<Record<string, MobilePlan[]>>({});
  const [planSheetOpen, setPlanSheetOpen] = useState(false);
  const [operatorPickerOpen, setOperatorPickerOpen] = useState(false);
  const [circlePickerOpen, setCirclePickerOpen] = useState(false);

  const payment = usePayment('mobile');
  // Answers for a number that has since changed are dropped.
  const byNumber = () => numberRef.current;
  // No `failedText` here: a failed detection is not announced, it only leaves the operator and
  // circle unset.
  const detection = useRequest({ key: byNumber });
  const plansRequest = useRequest({
    key: byNumber,
    failedText: t('plansFailed'),
  });
  const detecting = detection.loading;
  const plansLoading = plansRequest.loading;

  // The first showing's lists: operators (with the "Pay Again" one, but only for the number it
  // was handed with: a number typed since has its own operator) and circles.
  const providerParam = params.provider_id ?? '';
  // The same list as `operators`, but readable from callbacks made before it arrived. The list and
  // the detection may come in either order, and each side checks what the other has left.
  const listRef = useRef<Operator[] | undefined>(undefined);
  // What detection found for the number "Pay Again" handed over, and whether the retailer has
  // been told that it differs from the row's operator.
  const repeatDetected = useRef('');
  const repeatTold = useRef(false);
  // Detection bookkeeping: the waiting timer, and whether the retailer picked an operator by
  // hand since it started (a late answer must not overwrite that).
  const waiting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pickedByHand = useRef(false);

  /**
   * "Pay Again" repeats the row's operator for the number it came with, while it is listed and
   * the retailer has not picked another: detection does not replace it.
   */
  const repeatedOperator = useCallback((): string | undefined => {
    // Undefined also while the list is still on its way. The detected operator is then shown for
    // the time being, and the arriving list puts the row's operator in its place.
    if (providerParam === '' || numberRef.current !== initialNumber || pickedByHand.current) {
      return undefined;
    }
    return listRef.current?.some((o) => o.provider_id === providerParam)
      ? providerParam
      : undefined;
  }, [providerParam, initialNumber]);

  // Called from both sides, by the detection's answer and by the list's arrival; whichever comes
  // second can tell. Say the row has "5" and detection found "2": if detection answers first, "2"
  // is only remembered, and the alert comes once the list has "5". An empty `found` means nothing
  // was detected, so there is nothing to compare.
  const tellIfDetectionDiffers = useCallback((kept: string) => {
    const found = repeatDetected.current;
    if (found === '' || found === kept || repeatTold.current || pickedByHand.current) return;
    repeatTold.current = true;
    // An id that is not listed, or has no name, is shown as the id itself.
    const name = (id: string) => listRef.current?.find((o) => o.provider_id === id)?.provider_name;
    alert(
      t('checkOperator'),
      t('operatorDiffers', { detected: name(found) || found, operator: name(kept) || kept }),
    );
  }, []);

  const { operators = NO_OPERATORS, loading: operatorsLoading } = useOperators(
    MOBILE_SERVICE_ID,
    (list) => {
      // Set before the call below, which takes the operators' names from this ref.
      listRef.current = list;
      const match = providerParam !== '' && list.find((o) => o.provider_id === providerParam);
      if (match && numberRef.current === initialNumber) {
        setOperator(match.provider_id);
        tellIfDetectionDiffers(match.provider_id);
      }
    },
    t('operatorsFailed'),
  );
  // Loading from the very first render, because the effect that asks for the circles runs only
  // after it; until then the label must not look like an empty choice.
  const circlesRequest = useRequest({ loading: true });
  const circlesLoading = circlesRequest.loading;

  // The three belong to one number and go together: leaving `detected` behind would let
  // `browsePlans` fetch the plans of the previous number.
  const clearDetection = useCallback(() => {
    setOperator('');
    setCircle('');
    detected.current = null;
  }, []);

  const { start: startDetection } = detection;
  const detect = useCallback(
    (mobile: string) => {
      // Only a pick made from here on holds back this detection's answer.
      pickedByHand.current = false;
      // Takes null for a failed request, which ends like an answer that names no operator: the
      // circle and the plan ids are emptied, and so is the operator unless it is kept or picked by
      // hand.
      const found = (answer: DetectionResult | null) => {
        const ids = answer ? foundIds(answer) : null;
        const detectedId = ids ? (answer?.provider_id ?? '') : '';
        // Remembered before the comparison below, which reads it; answers for other numbers say
        // nothing about the row's operator.
        if (mobile === initialNumber) repeatDetected.current = detectedId;
        const kept = mobile === numberRef.current ? repeatedOperator() : undefined;
        if (kept !== undefined) tellIfDetectionDiffers(kept);
        else if (!pickedByHand.current) setOperator(detectedId);
        // The circle and the plan ids follow the detection whichever way the operator was decided
        // above.
        setCircle(ids && answer ? answer.circle : '');
        detected.current = ids;
      };
      void startDetection(() => findOperator({ mobile, service: MOBILE_SERVICE_ID }), {
        answer: found,
        failure: () => found(null),
      });
    },
    [startDetection, initialNumber, repeatedOperator, tellIfDetectionDiffers],
  );

  const scheduleDetection = useCallback(
    (mobile: string) => {
      // Any pending lookup is cancelled before the length is checked. Deleting the tenth digit
      // after 300 ms thus stops the timer and starts none, and typing it again begins a full 600
      // ms wait.
      if (waiting.current !== undefined) clearTimeout(waiting.current);
      waiting.current = undefined;
      if (mobile.length !== NUMBER_LENGTH) return;
      waiting.current = setTimeout(() => {
        waiting.current = undefined;
        detect(mobile);
      }, DETECTION_DELAY_MS);
    },
    [detect],
  );

  const setNumber = useCallback(
    (text: string) => {
      const next = mobileNumberText(text);
      // An edit that leaves the number as it was must not wipe the operator and circle or start
      // another detection.
      if (next === numberRef.current) return;
      // The ref changes first, so that an answer for the old number no longer matches the request
      // key.
      numberRef.current = next;
      setNumberState(next);
      // The operator paid must be the operator shown for this number.
      clearDetection();
      scheduleDetection(next);
    },
    [clearDetection, scheduleDetection],
  );

  // First showing: the circles, and a detection for a prefilled number.
  const { run: runCircles } = circlesRequest;
  useEffect(() => {
    void runCircles(getCircles, { answer: ({ circles: list }) => setCircles(list) });
    // A prefilled number takes the same delayed path as a typed one; an empty or partial one
    // schedules nothing.
    scheduleDetection(initialNumber);
    // Stops a waiting detection when the screen goes, so the timer cannot start a request
    // afterwards.
    return () => {
      if (waiting.current !== undefined) clearTimeout(waiting.current);
      waiting.current = undefined;
    };
  }, [runCircles, scheduleDetection, initialNumber]);

  // "Pay Again" may hand a new amount while the screen is open.

  const listed = (id: string) => operators.find((o) => o.provider_id === id);

  // Detection outranks the other texts, so an operator already set is hidden behind "detecting"
  // until the answer is in.
  let operatorLabel = t('selectOperator');
  if (detecting) operatorLabel = t('detectingOperator');
  else if (operatorsLoading) operatorLabel = t('loadingOperators');
  else if (operator !== '') operatorLabel = listed(operator)?.provider_name || t('selectOperator');

  const operatorChosen = !detecting && !operatorsLoading && listed(operator) !== undefined;
  // The test for an empty string keeps a listed circle without an id from passing as the chosen
  // one while nothing is selected.
  const circleChosen =
    !detecting && !circlesLoading && circles.some((c) => c.id === circle && circle !== '');

  let circleLabel = t('selectCircle');
  if (detecting) circleLabel = t('detectingCircle');
  else if (circlesLoading) circleLabel = t('loadingCircles');
  else if (circle !== '')
    circleLabel = circles.find((c) => c.id === circle)?.name || t('selectCircle');

  const openOperatorPicker = useCallback(() => {
    if (operatorsLoading) alert(t('loadingTitle'), t('waitOperators'));
    else if (operators.length === 0) alert(t('error'), t('noOperators'));
    else setOperatorPickerOpen(true);
  }, [operators.length, operatorsLoading]);

  // If the circles could not be fetched, the list stays empty and this reports that there are
  // none.
  const openCirclePicker = useCallback(() => {
    if (circlesLoading) alert(t('loadingTitle'), t('waitCircles'));
    else if (circles.length === 0) alert(t('error'), t('noCircles'));
    else setCirclePickerOpen(true);
  }, [circles.length, circlesLoading]);

  const selectOperator = useCallback((id: string) => {
    // Holds back a detection still under way and ends the "Pay Again" repeat; the next detection
    // to start resets it.
    pickedByHand.current = true;
    setOperator(id);
  }, []);
  const selectCircle = useCallback((id: string) => setCircle(id), []);
  const closePickers = useCallback(() => {
    setOperatorPickerOpen(false);
    setCirclePickerOpen(false);
  }, []);

  const { run: runPlans } = plansRequest;
  const browsePlans = useCallback(() => {
    // Taken once, so the length check and the lookup concern the same number even if the field is
    // edited meanwhile.
    const mobile = numberRef.current;
    if (mobile.length !== NUMBER_LENGTH) {
      alert(t('invalidNumber'), t('validMobileForPlans'));
      return;
    }
    void runPlans(
      () => {
        // The old number's plans are dropped as the new request starts, so they cannot be shown if
        // it fails.
        setPlans({});
        return lookUpPlans(mobile, detected.current);
      },
      {
        answer: (outcome) => {
          if ('problem' in outcome) return alert(t('error'), outcome.problem);
          setPlans(outcome.plans);
          setPlanSheetOpen(true);
        },
        failure: ({ text }) => alert(t('error'), text),
      },
    );
  }, [runPlans]);

  const pickPlan = useCallback(
    (plan: MobilePlan) => {
      // A price that is not a positive number leaves the amount as it was; the sheet closes either
      // way.
      fillAmount(plan.rs);
      setPlanSheetOpen(false);
    },
    [fillAmount],
  );
  const closePlanSheet = useCallback(() => setPlanSheetOpen(false), []);

  // The circle is not required, as the payment carries only number, operator and amount. The
  // operator must be in the list, so a detected id the list lacks cannot be paid.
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
  // Passes the same fields as `rechargeNow`, so that the "Already Paid" check judges the very
  // payment the PIN would confirm.
  const onContinue = useCallback(
    () => openPin({ number: numberRef.current, company: operator, amount }),
    [openPin, operator, amount],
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
    onContinue,
    rechargeNow,
  };
}

/** Plan categories as the sheet shows them: colour by position, empty ones left out. */
export type PlanSection = { title: string; colour: number; data: MobilePlan[] };

/**
 * Positions are given before the empty categories are dropped, so a category's colour does not
 * depend on whether its neighbours have plans. With A (2 plans), B (none) and C (1), the result is
 * A with colour 0 and C with colour 2; a seventh category starts again at 0. `Object.entries`
 * keeps insertion order, except that integer-like titles come first, in ascending order.
 */
export function planSections(plans: Record<string, MobilePlan[]>): PlanSection[] {
  return Object.entries(plans)
    .map(([title, data], position) => ({ title, colour: position % 6, data }))
    .filter((section) => section.data.length > 0);
}

/**
 * Recomputed only when `plans` is another object, so the sections keep their identity across
 * unrelated renders; changing the record in place would not be noticed.
 */
export function usePlanSections(plans: Record<string, MobilePlan[]>): PlanSection[] {
  return useMemo(() => planSections(plans), [plans]);
}
