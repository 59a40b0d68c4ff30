/**
 * Runs one operation of the operation table: reads the session once, checks that it holds what
 * the operation needs, puts the caller's fields and the credentials in their order, sends, and
 * applies the error rule.
 */
import { asText, isRecord } from '@/lib';
import { authStore } from '@/session/authStore';
import type { UserDetails } from '@/session/types';

import {
  operationTable,
  type ArgsOf,
  type ArgValue,
  type Credential,
  type OperationDef,
  type OperationName,
  type RuledOperation,
} from './operationTable';
import { ApiError, passThrough, serverMessageRule } from './errors';
import { http, HttpFailure, type ParamForm, type Params } from './http';
import { reportSessionEnded, sessionEndedBy } from './sessionEnded';

/** The caller's fields as `buildParams` reads them, whichever operation they are for. */
type Fields = Readonly<Partial<Record<string, ArgValue>>>;

export const NOT_LOGGED_IN = 'User not logged in';
export const CREDENTIALS_MISSING = 'User credentials missing';

/** The session's account record when there is one. */
function currentDetails(): UserDetails | undefined {
  const details = authStore.getState().user?.user_details;
  return isRecord(details) ? details : undefined;
}

/** Checks the session as it is now for what `operation` needs; returns the record it read. */
function checkNeeds(operation: OperationDef): UserDetails | undefined {
  const details = currentDetails();
  if (operation.needs === 'nothing') return details;
  if (!details) throw new ApiError('never-sent', NOT_LOGGED_IN);
  if (
    operation.needs === 'credentials' &&
    (asText(details.mobile) === '' || asText(details.password) === '')
  ) {
    throw new ApiError('never-sent', CREDENTIALS_MISSING);
  }
  return details;
}

/** A credential's text, or undefined when the session does not hold it. */
function held(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : asText(value);
}

function credential(name: Credential, details: UserDetails | undefined): unknown {
  switch (name) {
    case '$username':
      return held(details?.mobile);
    case '$password':
      return held(details?.password);
    case '$session_id':
      return held(details?.session_id);
    case '$session_id?':
      return asText(details?.session_id) || undefined;
    case '$_token':
      return asText(details?.session_id) || asText(details?.mobile);
  }
}

function buildParams(
  operation: OperationDef,
  fields: Fields,
  details: UserDetails | undefined,
): Params {
  return operation.params.map((param) => {
    const name = param.replace(/^\$|\?$/g, '');
    return [name, param.startsWith('$') ? credential(param as Credential, details) : fields[name]];
  });
}

export type Prepared = {
  operation: OperationDef;
  params: Params;
  /** The account record as the operation found it when it started. */
  details: UserDetails | undefined;
  /** The login the credentials belong to (see `authStore`'s `generation`). */
  generation: number;
};

/**
 * Reads the session and checks it holds what the operation needs (rejecting with the message
 * of what is missing), then builds the request. Nothing is sent yet.
 */
export function prepare<N extends OperationName>(name: N, ...args: ArgsOf<N>): Prepared {
  const operation: OperationDef = operationTable[name];
  const details = checkNeeds(operation);
  const { generation } = authStore.getState();
  const fields: Fields = args[0] ?? {};
  return { operation, params: buildParams(operation, fields, details), details, generation };
}

/** True when the request carries the session's credentials. */
function sendsCredentials(prepared: Prepared): boolean {
  return prepared.details !== undefined && prepared.operation.params.some((p) => p[0] === '$');
}

/**
 * Sends a prepared request; rejects with the client's `HttpFailure`. An answer that says the
 * session sent with it has ended is reported once here, whichever operation asked.
 */
export async function exchange(
  prepared: Prepared,
  form: ParamForm = prepared.operation.form,
): Promise<unknown> {
  const { operation, params } = prepared;
  const ended = (outcome: unknown) =>
    sendsCredentials(prepared) ? sessionEndedBy(outcome) : undefined;
  let body: unknown;
  try {
    body = await http.request({
      path: operation.path,
      form,
      params,
      timeoutMs: operation.timeoutMs,
    });
  } catch (error) {
    const message = ended(error);
    if (message === undefined || !(error instanceof HttpFailure)) throw error;
    reportSessionEnded(message, prepared.generation);
    // The screen's own report of it then reads as what it is (and is not shown twice).
    throw new HttpFailure(error.kind, message, {
      status: error.status,
      body: error.body,
      endedSession: true,
    });
  }
  const message = ended(body);
  if (message !== undefined) reportSessionEnded(message, prepared.generation);
  return body;
}

/** Applies the operation's error rule to a failure (own rules are the operation's business). */
export function applyErrorRule(operation: OperationDef, error: unknown): ApiError {
  return operation.errors === 'server-message' ? serverMessageRule(error) : passThrough(error);
}

/** The whole operation for the pass-through and server-message rules: the decoded body. */
export async function send<N extends RuledOperation>(
  name: N,
  ...args: ArgsOf<N>
): Promise<unknown> {
  const prepared = prepare(name, ...args);
  try {
    return await exchange(prepared);
  } catch (error) {
    throw applyErrorRule(prepared.operation, error);
  }
}
