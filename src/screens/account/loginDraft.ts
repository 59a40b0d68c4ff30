/**
 * What the retailer had typed on the login screen drawn before the stack (app/Start), for the
 * stack's own login screen to start from when it takes over: the login beneath the
 * registration page is then as it was left. Handed over once, taken once.
 */
export type LoginDraft = {
  mobile: string;
  password: string;
  remember: boolean;
  /** Web: Login was pressed on the page's own login, before the app had started. */
  pressed?: boolean;
};

let handed: LoginDraft | undefined;

export function handOverLoginDraft(draft: LoginDraft | undefined): void {
  handed = draft;
}

export function takeLoginDraft(): LoginDraft | undefined {
  const draft = handed;
  handed = undefined;
  return draft;
}
