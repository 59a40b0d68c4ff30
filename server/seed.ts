/**
 * Deterministic demo data: the same rows on every fresh database (only the password and
 * PIN salts differ). Report histories are dated before SEED_ANCHOR.
 */
import { dateTimeText } from './clock';
import { commissionFor } from './commission';
import type { DB } from './db';
import {
  BANKS,
  BANNERS,
  CIRCLES,
  COMMISSION_SLABS,
  COMPANY_DETAILS,
  DTH_CUSTOMERS,
  HELP_DESK,
  PAYMENT_METHODS,
  PROVIDERS,
} from './referenceData';
import { hashSecret } from './secrets';
import type { DemoAccount, DemoAccounts } from './settings';

/** 2026-11-30 18:00 local time: the newest seeded report row. */
export const SEED_ANCHOR = new Date(2026, 10, 30, 18, 0, 0).getTime();

const DAY = 24 * 60 * 60 * 1000;
const stamp = (ms: number, sep = ' '): string => dateTimeText(ms).replace(' ', sep);

/** Final balances of the demo accounts after their seeded history, in paise. */
export const SEED_BALANCES = { retailer: 2_500_000, payee: 500_000 };
export const SEED_AEPS = { retailer: 125_050, payee: 0 };
/**
 * The recharges figure counts only the retailer's generated payments: the seeded transfer makes 29
 * rows, and longHistoryPages adds ten more for each page.
 */
export const SEED_ROWS = { recharges: 28, complaints: 23, fundRequests: 25 };

type Payment = { service: number; provider: string; number: string; amount: number };

// Oldest first; every row's amount is in paise.
const PAYMENTS: Payment[] = [
  { service: 1, provider: '1', number: '9876501234', amount: 19900 },
  { service: 2, provider: '10', number: '1012345678', amount: 39900 },
  { service: 1, provider: '2', number: '9812345678', amount: 29900 },
  { service: 5, provider: '501', number: '102345678901', amount: 184000 },
  { service: 1, provider: '3', number: '9723456789', amount: 47900 },
  { service: 8, provider: '801', number: '5001234567', amount: 98000 },
  { service: 2, provider: '12', number: '2012345678901', amount: 34900 },
  { service: 4, provider: '41', number: '9811001100', amount: 59900 },
  { service: 1, provider: '4', number: '9934567812', amount: 10700 },
  { service: 6, provider: '61', number: '01123456789', amount: 120000 },
  { service: 7, provider: '701', number: 'DJB12345678', amount: 45000 },
  { service: 3, provider: '31', number: '9871234560', amount: 59900 },
  { service: 4, provider: '45', number: '9811223344', amount: 50000 },
  { service: 1, provider: '1', number: '9876543210', amount: 71900 },
];

const COMPLAINT_TEXTS = [
  'Recharge successful on app but customer did not get the benefit.',
  'Amount debited twice for the same number.',
  'Customer says the plan validity is wrong.',
  'Bill shows unpaid at the board office.',
  'Transaction failed but wallet was debited.',
];
/**
 * Statuses come in mixed spellings (solved, Solve, SOLVED), so code that compares them exactly
 * matches only some rows. The list has seven entries and reply_field alternates between two names,
 * so fourteen complaints pair each state with both.
 */
const COMPLAINT_STATES: { status: string; reply: string | null }[] = [
  {
    status: 'solved',
    reply: 'Operator confirmed the recharge. Ask the customer to restart the phone.',
  },
  { status: 'pending', reply: null },
  { status: 'failed', reply: 'Operator reports the recharge as successful; no refund is due.' },
  { status: 'Solve', reply: 'The duplicate debit has been reversed to your wallet.' },
  { status: 'Closed', reply: 'Closed after no response from the retailer.' },
  { status: 'SOLVED', reply: 'Board has updated the payment; the receipt is valid.' },
  { status: 'Pending', reply: null },
];
const FUND_STATES = ['Pending', 'Approved', 'Approved', 'Rejected'];

/**
 * The balance and aeps arguments are final figures in paise. insertHistory writes rows but leaves
 * users alone, so the balance here must equal the finalBalance passed there, or the account will
 * disagree with its newest row.
 */
async function insertUser(
  db: DB,
  account: DemoAccount,
  profile: { name: string; email: string; shop: string },
  balance: number,
  aeps: number,
): Promise<number> {
  const [passwordHash, pinHash] = await Promise.all([
    hashSecret(account.password),
    hashSecret(account.pin),
  ]);
  const info = db
    .prepare(
      `INSERT INTO users (mobile, name, email, shop_name, password_hash, pin_hash, balance_paise,
         aeps_paise, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      account.mobile,
      profile.name,
      profile.email,
      profile.shop,
      passwordHash,
      pinHash,
      balance,
      aeps,
      stamp(SEED_ANCHOR - 400 * DAY),
    );
  return Number(info.lastInsertRowid);
}

function seedCatalogue(db: DB): void {
  const kv = db.prepare('INSERT INTO kv (key, value) VALUES (?, ?)');
  kv.run('company_details', JSON.stringify(COMPANY_DETAILS));
  kv.run('help_desk', JSON.stringify(HELP_DESK));
  const banner = db.prepare(
    'INSERT INTO banners (id, title, subtitle, colour_from, colour_to) VALUES (?, ?, ?, ?, ?)',
  );
  for (const b of BANNERS) banner.run(b.id, b.title, b.subtitle, b.from, b.to);
  const provider = db.prepare(
    `INSERT INTO providers (id, id_is_text, name, service_id, service_is_text, api_code, position)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The position is the array index, so reordering PROVIDERS changes the stored order. An absent
  // api becomes NULL.
  PROVIDERS.forEach((p, i) =>
    provider.run(
      p.id,
      p.idIsText ? 1 : 0,
      p.name,
      p.service,
      p.serviceIsText ? 1 : 0,
      p.api ?? null,
      i,
    ),
  );
  const circle = db.prepare(
    'INSERT INTO circles (id, id_is_text, name, api_code, position) VALUES (?, ?, ?, ?, ?)',
  );
  CIRCLES.forEach((c, i) => circle.run(c.id, c.idIsText ? 1 : 0, c.name, c.api, i));
  const slab = db.prepare(
    'INSERT INTO commission_slabs (service_id, provider_id, kind, value) VALUES (?, ?, ?, ?)',
  );
  for (const s of COMMISSION_SLABS) slab.run(s.service, s.provider, s.kind, s.value);
  const bank = db.prepare(
    `INSERT INTO banks (id, bank_name, payment_type, account_number, ifsc) VALUES (?, ?, ?, ?, ?)`,
  );
  for (const b of BANKS) bank.run(b.id, b.bank_name, b.payment_type, b.account_number, b.ifsc);
  const method = db.prepare('INSERT INTO payment_methods (id, payment_type) VALUES (?, ?)');
  for (const m of PAYMENT_METHODS) method.run(m.id, m.payment_type);
  const dth = db.prepare(
    `INSERT INTO dth_customers (number, provider_id, name, balance_paise, plan, monthly_paise,
       next_date, address) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of DTH_CUSTOMERS) {
    dth.run(c.number, c.provider, c.name, c.balance, c.plan, c.monthly, c.next, c.address);
  }
}

type PlanTemplate = [rs: number, validity: string, desc: string];
/**
 * Prices are whole rupees, unlike the paise used for payments. The keys become the plan category,
 * and Object.entries visits integer-like keys such as '28' first, so insertion order differs from
 * the order written here.
 */
const PLAN_TEMPLATES: Record<string, PlanTemplate[]> = {
  Unlimited: [
    [199, '28 days', '1.5 GB/day, unlimited calls, 100 SMS/day'],
    [299, '28 days', '2 GB/day, unlimited calls, 100 SMS/day'],
    [479, '56 days', '1.5 GB/day, unlimited calls, 100 SMS/day'],
    [719, '84 days', '2 GB/day, unlimited calls, 100 SMS/day and an OTT pack'],
  ],
  Data: [
    [19, '1 day', '1 GB data'],
    [29, '2 days', '2 GB data'],
    [58, 'Existing plan', '3 GB data add-on'],
    [98, 'Existing plan', '5 GB data add-on'],
  ],
  Talktime: [
    [10, 'NA', 'Talktime ₹7.47'],
    [20, 'NA', 'Talktime ₹14.95'],
    [50, 'NA', 'Talktime ₹39.37'],
    [100, 'NA', 'Talktime ₹81.75'],
  ],
  '28': [
    [155, '28 days', '1 GB total data, unlimited calls, 300 SMS'],
    [179, '28 days', '2 GB total data, unlimited calls, 300 SMS'],
  ],
  '84': [
    [455, '84 days', '6 GB total data, unlimited calls, 900 SMS'],
    [666, '84 days', '1.5 GB/day, unlimited calls, 100 SMS/day'],
  ],
};
// Operators price their bundles differently; data and talktime packs cost the same.
const PRICE_OFFSET: Record<string, number> = { '1': 0, '2': -10, '3': 0, '4': -40 };

/**
 * Writes the templates for each provider in PRICE_OFFSET and each circle, with '0' as an extra
 * circle ahead of those in CIRCLES. That is 16 rows for circle '0' and 17 for any other, which
 * also gets one special.
 */
function seedPlans(db: DB): void {
  const insert = db.prepare(
    `INSERT INTO plans (provider_id, circle_id, category, position, rs, validity, description)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const circles = ['0', ...CIRCLES.map((c) => c.id)];
  for (const provider of Object.keys(PRICE_OFFSET)) {
    circles.forEach((circle, circleIndex) => {
      for (const [category, plans] of Object.entries(PLAN_TEMPLATES)) {
        // Only bundles take the provider's offset: the 199 plan costs 159 from provider '4' and
        // 189 from provider '2', while the 19 data pack stays at 19.
        const bundle = category !== 'Data' && category !== 'Talktime';
        plans.forEach(([rs, validity, desc], i) => {
          insert.run(
            provider,
            circle,
            category,
            i,
            bundle ? rs + PRICE_OFFSET[provider]! : rs,
            validity,
            desc,
          );
        });
      }
      // The circles list has '0' in front, so index 1 here is CIRCLES[0]; without the -1 a special
      // would carry the next circle's name. Position 9 leaves it after the Unlimited templates at
      // 0 to 3, and the first circle pays 249 + 10 = 259.
      if (circle !== '0') {
        const name = CIRCLES[circleIndex - 1]!.name;
        insert.run(
          provider,
          circle,
          'Unlimited',
          9,
          249 + circleIndex * 10,
          '30 days',
          `${name} special: 1 GB/day, unlimited local calls`,
        );
      }
    });
  }
}

/**
 * One history row before its balances are known. Transfers have null service and provider, so they
 * must carry their own providerName; an empty name is looked up by insertHistory.
 */
type Row = {
  kind: 'payment' | 'transfer_out' | 'transfer_in';
  service: number | null;
  provider: string | null;
  providerName: string;
  number: string;
  amount: number;
  status: 'Success' | 'Failure' | 'Pending';
  at: number;
  legacy: boolean;
};

/**
 * Writes a history ending at `finalBalance`: balances are chained backwards so every row's
 * opening and closing balance agree with the row after it.
 */
function insertHistory(db: DB, userId: number, rows: Row[], finalBalance: number): number[] {
  const names = new Map(
    (db.prepare('SELECT id, name FROM providers').all() as { id: string; name: string }[]).map(
      (p) => [p.id, p.name],
    ),
  );
  const computed = rows.map((r) => {
    // A payment takes money unless it failed, so a Pending one debits the full amount but earns no
    // commission.
    const debits = r.kind === 'payment' ? r.status !== 'Failure' : r.kind === 'transfer_out';
    const commission =
      r.kind === 'payment' && r.status === 'Success'
        ? commissionFor(db, r.service!, r.provider!, r.amount)
        : 0;
    // The signed change in the wallet: a Pending payment of 45000 gives -45000, a failed one 0, an
    // incoming transfer its whole amount, and a successful payment gets its commission back on top
    // of the debit.
    const delta = r.kind === 'transfer_in' ? r.amount : debits ? -r.amount + commission : 0;
    return { ...r, commission, delta, providerName: r.providerName || names.get(r.provider!)! };
  });
  let balance = finalBalance;
  const balances: { opening: number; closing: number }[] = [];
  // Runs from newest to oldest because only the last closing balance is known. For the payee, the
  // transfer of 50000 closes at 500000 and so opens at 450000, which becomes the closing balance
  // of the payment before it.
  for (let i = computed.length - 1; i >= 0; i--) {
    const closing = balance;
    const opening = closing - computed[i]!.delta;
    balances[i] = { opening, closing };
    balance = opening;
  }
  const insert = db.prepare(
    `INSERT INTO recharges (user_id, kind, service_id, provider_id, provider_name, number,
       amount_paise, commission_paise, opening_paise, closing_paise, status, txnid,
       legacy_fields, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Inserts oldest first and returns ids in the order of rows, which seed relies on to match
  // complaints to history. The txnid ends in a number built from user and row: user 1, row 5 gives
  // 101005.
  return computed.map((r, i) => {
    const txnid = `KV${stamp(r.at).replace(/\D/g, '').slice(2, 8)}${String(100000 + userId * 1000 + i)}`;
    const info = insert.run(
      userId,
      r.kind,
      r.service,
      r.provider,
      r.providerName,
      r.number,
      r.amount,
      r.commission,
      balances[i]!.opening,
      balances[i]!.closing,
      r.status,
      txnid,
      r.legacy ? 1 : 0,
      stamp(r.at),
    );
    return Number(info.lastInsertRowid);
  });
}

export type SeedOptions = {
  /**
   * Pages (of ten) of older recharge rows added beneath the demo retailer's own history, for
   * the list benchmarks and journeys that scroll far. 0 for none.
   */
  longHistoryPages?: number;
};

/** Older payments, oldest first, three hours apart, ending before `before`. */
function longHistory(pages: number, before: number): Row[] {
  // The last row lands three hours before the given time, and two pages give 20 rows starting 60
  // hours before it. The remainders vary amounts by 0 to 800 paise, make one row in eleven fail
  // and mark one in five as legacy.
  const count = pages * 10;
  return Array.from({ length: count }, (_, i) => {
    const p = PAYMENTS[i % PAYMENTS.length]!;
    return {
      kind: 'payment' as const,
      service: p.service,
      provider: p.provider,
      providerName: '',
      number: p.number,
      amount: p.amount + (i % 9) * 100,
      status: i % 11 === 5 ? ('Failure' as const) : ('Success' as const),
      at: before - (count - i) * 3 * 60 * 60 * 1000,
      legacy: i % 5 === 4,
    };
  });
}

export async function seed(
  db: DB,
  accounts: DemoAccounts,
  { longHistoryPages = 0 }: SeedOptions = {},
): Promise<void> {
  // The catalogue goes first because insertHistory looks provider names up in the providers table.
  seedCatalogue(db);
  seedPlans(db);
  const retailer = await insertUser(
    db,
    accounts.retailer,
    { name: 'Ravi Kumar Sharma', email: 'ravi.sharma@example.com', shop: 'Sharma Mobile Point' },
    SEED_BALANCES.retailer,
    SEED_AEPS.retailer,
  );
  const payee = await insertUser(
    db,
    accounts.payee,
    { name: 'Meera Iyer', email: 'meera.iyer@example.com', shop: 'Iyer Telecom' },
    SEED_BALANCES.payee,
    SEED_AEPS.payee,
  );

  const total = SEED_ROWS.recharges;
  const transferAt = SEED_ANCHOR - 8 * DAY + 3 * 60 * 60 * 1000;
  const history: Row[] = [];
  for (let i = 0; i < total; i++) {
    const p = PAYMENTS[i % PAYMENTS.length]!;
    // One row a day, moved back by up to 4 * 47 = 188 minutes so the times vary. That stays far
    // under a day, so the rows remain in date order, which the transfer's insertion and the
    // balance chain need.
    const at = SEED_ANCHOR - (total - 1 - i) * DAY - (i % 5) * 47 * 60 * 1000;
    // The second pass through PAYMENTS adds 10000 paise, so 19900 becomes 29900 at i = 14. Row 10
    // also satisfies i % 7 === 3 but stays Pending because that test comes first; rows 3, 17 and
    // 24 fail.
    history.push({
      kind: 'payment',
      service: p.service,
      provider: p.provider,
      providerName: '',
      number: p.number,
      amount: p.amount + (i >= PAYMENTS.length ? 10000 : 0),
      status: i === 10 || i === 25 ? 'Pending' : i % 7 === 3 ? 'Failure' : 'Success',
      at,
      legacy: i % 5 === 4,
    });
  }
  // This amount and transferAt serve both histories, so the retailer's transfer_out and the
  // payee's transfer_in agree.
  const transfer = 50000;
  // The one seeded wallet transfer sits among the payments, in date order.
  const at = history.findIndex((r) => r.at > transferAt);
  // Here findIndex gives 20: row 19 is 188 minutes short of eight days before the anchor's hour,
  // row 20 is seven days before it, and the transfer falls between.
  history.splice(at, 0, {
    kind: 'transfer_out',
    service: null,
    provider: null,
    providerName: 'Wallet transfer to Meera Iyer',
    number: accounts.payee.mobile,
    amount: transfer,
    status: 'Success',
    at: transferAt,
    legacy: false,
  });
  // Extra rows go in front, ending three hours before the oldest payment, so dates keep rising.
  // The complaints below then attach to these rows first, as they are the oldest.
  if (longHistoryPages > 0) history.unshift(...longHistory(longHistoryPages, history[0]!.at));
  const ids = insertHistory(db, retailer, history, SEED_BALANCES.retailer);

  insertHistory(
    db,
    payee,
    [
      {
        kind: 'payment',
        service: 1,
        provider: '2',
        providerName: '',
        number: '9845012345',
        amount: 29900,
        status: 'Success',
        at: SEED_ANCHOR - 20 * DAY,
        legacy: false,
      },
      {
        kind: 'payment',
        service: 2,
        provider: '13',
        providerName: '',
        number: '4012345678',
        amount: 27500,
        status: 'Success',
        at: SEED_ANCHOR - 12 * DAY,
        legacy: false,
      },
      {
        kind: 'transfer_in',
        service: null,
        provider: null,
        providerName: 'Wallet transfer from Ravi Kumar Sharma',
        number: accounts.retailer.mobile,
        amount: transfer,
        status: 'Success',
        at: transferAt,
        legacy: false,
      },
    ],
    SEED_BALANCES.payee,
  );

  // Complaints about the oldest payments, so the newest page of recharges has none open.
  const payments = ids.filter((_, i) => history[i]!.kind === 'payment');
  const complaint = db.prepare(
    `INSERT INTO complaints (user_id, recharge_id, ticket_number, message, reply, reply_field,
       status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let i = 0; i < SEED_ROWS.complaints; i++) {
    const state = COMPLAINT_STATES[i % COMPLAINT_STATES.length]!;
    // The payments list leaves out the transfer, so its positions drift from history: without
    // extra pages payments[20] is history[21]. Going through ids finds the right row, and the
    // complaint is dated twelve hours after that recharge.
    const rechargeAt = history[ids.indexOf(payments[i]!)]!.at;
    complaint.run(
      retailer,
      payments[i],
      `TKT${100001 + i}`,
      COMPLAINT_TEXTS[i % COMPLAINT_TEXTS.length],
      state.reply,
      i % 2 === 0 ? 'admin_message' : 'admin_reply',
      state.status,
      stamp(rechargeAt + DAY / 2, 'T'),
    );
  }

  const fund = db.prepare(
    `INSERT INTO fund_requests (user_id, payment_date, bank_id, method_id, amount_paise, bankref,
       status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const banks = [1, 2, 0, 3, 4];
  const methods = [1, 2, 3, 4, 5, 0];
  for (let i = 0; i < SEED_ROWS.fundRequests; i++) {
    // One request every two days; the newest, i = 24, is paid six hours before the anchor and
    // created two hours after that.
    const paidAt = SEED_ANCHOR - (SEED_ROWS.fundRequests - 1 - i) * 2 * DAY - 6 * 60 * 60 * 1000;
    // Amounts are worked out in rupees and turned into paise, with 50 paise added on every third
    // row: i = 3 gives (2000 + 4500) * 100 + 50 = 650050. The remainder keeps them under ₹22,000:
    // at i = 14 it wraps to 1000 and gives 300000.
    fund.run(
      retailer,
      stamp(paidAt).slice(0, 10),
      banks[i % banks.length],
      methods[i % methods.length],
      (2000 + ((i * 1500) % 20000)) * 100 + (i % 3 === 0 ? 50 : 0),
      `UTR${48201937 + i * 7919}`,
      FUND_STATES[i % FUND_STATES.length],
      stamp(paidAt + 2 * 60 * 60 * 1000),
    );
  }
  // The payee gets a single approved request of ₹5,000, created an hour after the time its payment
  // date is taken from.
  fund.run(
    payee,
    stamp(SEED_ANCHOR - 5 * DAY).slice(0, 10),
    1,
    1,
    500000,
    'UTR77000001',
    'Approved',
    stamp(SEED_ANCHOR - 5 * DAY + 3600_000),
  );
}
