export { asText, firstSet, isRecord, isSet, leadingNumber } from './values';
export {
  calendarDayOf,
  dateText,
  dateTimeAt,
  dateTimeOf,
  dayMonthText,
  localDateOf,
  monthText,
  spacedMobile,
  titleCase,
} from './text';
export type { CalendarDay, DateTimeParts } from './text';
export { AMOUNT_MAX_LENGTH, amountText, isPositiveAmount, mobileNumberText } from './input';
export { useMounted } from './mounted';
export { FAILURE_KINDS, failureOf } from './failure';
export type { Failure, FailureKind } from './failure';
export { useRequest } from './request';
export type { Request, RequestHandlers, RequestOptions, RequestTask, RunHandle } from './request';
export { randomRequestId } from './requestId';
