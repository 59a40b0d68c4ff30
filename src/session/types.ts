/** The retailer's account as the server sends it; every field received is kept. */
export type UserDetails = {
  mobile?: string;
  password?: string;
  session_id?: string;
  balance?: number | string;
  aeps_balance?: number | string;
  name?: string;
  [field: string]: unknown;
};

export type Banner = { photo?: string; [field: string]: unknown };

/** The session's user record. An empty record (no `user_details`) means signed out. */
export type SessionUser = {
  user_details?: UserDetails;
  company_details?: Record<string, unknown>;
  company_banner?: Banner[];
  [field: string]: unknown;
};

export type SessionState = {
  user?: SessionUser;
  token?: string;
  isLoggedIn: boolean;
  /** When the balances held were last read from the server (ms since the epoch). */
  balanceAsOf?: number;
};
