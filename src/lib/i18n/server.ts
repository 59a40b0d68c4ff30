/*
 * Pairs the backend's English messages and status words with their Hindi, as plain data in two
 * tables. `serverAccount` is spread into `messages` and `serverScreens` into `screenMessages`,
 * from where `textsOf` splits them into one set of texts per language. The English is what an
 * incoming message is matched against, so it has to follow the backend's wording to the letter,
 * punctuation included; a changed full stop leaves that message in English for Hindi readers. Both
 * languages of an entry must name the same `{{values}}`, though their order may differ.
 */
import type { Catalogue } from './catalogue';

/**
 * The backend's own words, as it sends them, with their Hindi. The server's text stays the
 * data: screens compare and colour by it, and English shows it unchanged. In Hindi a known
 * message reads in Hindi (`serverText`), with the values it carried (`{{amount}}`, a number,
 * a Txn ID) put back as they came; a message not listed here shows as it came. A key starting
 * `srv` is a whole message, matched exactly or, with values, as a pattern; `status` keys are
 * the status words of the reports and the receipt (`statusText`), matched in any letter case.
 *
 * Two parts: the words of signing in, registration and password reset load with the first
 * script; the rest with the signed-in screens.
 */
export const serverAccount = {
  srvLoginInvalid: {
    en: 'Invalid mobile number or password',
    hi: 'मोबाइल नंबर या पासवर्ड गलत है',
  },
  srvLoginMissing: {
    en: 'Please enter mobile number and password',
    hi: 'कृपया मोबाइल नंबर और पासवर्ड डालें',
  },
  srvSessionExpired: {
    en: 'Session expired. Please login again.',
    hi: 'सेशन खत्म हो गया। कृपया फिर से लॉग इन करें।',
  },
  srvValidMobile: {
    en: 'Please enter a valid 10-digit mobile number',
    hi: 'कृपया सही 10 अंकों का मोबाइल नंबर डालें',
  },
  srvNameLength: { en: 'Name must be 3 to 50 characters', hi: 'नाम 3 से 50 अक्षरों का हो' },
  srvValidEmail: {
    en: 'Please enter a valid email address',
    hi: 'कृपया सही ईमेल पता डालें',
  },
  srvMobileTaken: {
    en: 'This mobile number is already registered',
    hi: 'यह मोबाइल नंबर पहले से रजिस्टर है',
  },
  srvRegistered: {
    en: 'Registration successful. Please login.',
    hi: 'रजिस्ट्रेशन हो गया। कृपया लॉग इन करें।',
  },
  srvPasswordShort: {
    en: 'Password must be at least 6 characters',
    hi: 'पासवर्ड कम से कम 6 अक्षरों का हो',
  },
  srvPasswordLong: {
    en: 'Password must be at most 64 characters',
    hi: 'पासवर्ड ज़्यादा से ज़्यादा 64 अक्षरों का हो',
  },
  srvOtpSentIfRegistered: {
    en: 'If this number is registered, an OTP has been sent.',
    hi: 'अगर यह नंबर रजिस्टर है, तो उस पर OTP भेज दिया गया है।',
  },
  srvOtpWrongReset: {
    en: 'Invalid OTP. Tap "Forgot Password?" for a new OTP and try again.',
    hi: 'OTP गलत है। नया OTP पाने के लिए "पासवर्ड भूल गए?" दबाएँ और फिर कोशिश करें।',
  },
  srvPasswordRaced: {
    en: 'Password could not be changed: it was changed on another device at the same time. Please login again with the password that was set there.',
    hi: 'पासवर्ड नहीं बदला जा सका: उसी समय किसी दूसरे डिवाइस पर बदला गया। कृपया वहाँ रखे गए पासवर्ड से फिर लॉग इन करें।',
  },
  srvNoAccount: {
    en: 'No Kovra account is registered with this mobile number',
    hi: 'इस मोबाइल नंबर पर Kovra का कोई खाता नहीं है',
  },
  srvOtpSent: {
    en: 'OTP sent to your registered mobile number',
    hi: 'आपके रजिस्टर मोबाइल नंबर पर OTP भेज दिया गया',
  },
  srvOtpFormat: { en: 'Please enter the 6-digit OTP', hi: 'कृपया 6 अंकों का OTP डालें' },
  srvOtpMissing: {
    en: 'This OTP is no longer valid. Please request a new one.',
    hi: 'यह OTP अब मान्य नहीं है। कृपया नया OTP मँगाएँ।',
  },
  srvOtpExpired: {
    en: 'OTP has expired. Please request a new one.',
    hi: 'OTP की समय-सीमा खत्म हो गई। कृपया नया OTP मँगाएँ।',
  },
  srvOtpExhausted: {
    en: 'Too many wrong attempts. Please request a new OTP.',
    hi: 'बहुत बार गलत कोशिश हुई। कृपया नया OTP मँगाएँ।',
  },
  srvOtpWrong: { en: 'Invalid OTP', hi: 'OTP गलत है' },
  srvPasswordReset: {
    en: 'Password updated successfully. Please login with your new password.',
    hi: 'पासवर्ड बदल गया। कृपया नए पासवर्ड से लॉग इन करें।',
  },
  srvTooManyAttemptsOne: {
    en: 'Too many attempts. Try again in 1 minute.',
    hi: 'बहुत बार कोशिश हुई। 1 मिनट बाद फिर कोशिश करें।',
  },
  srvTooManyAttempts: {
    en: 'Too many attempts. Try again in {{minutes}} minutes.',
    hi: 'बहुत बार कोशिश हुई। {{minutes}} मिनट बाद फिर कोशिश करें।',
  },
  srvTooManyAttemptsResetOne: {
    en: 'Too many attempts. Try again in 1 minute, or use "Forgot Password?" to set a new password.',
    hi: 'बहुत बार कोशिश हुई। 1 मिनट बाद फिर कोशिश करें, या "पासवर्ड भूल गए?" से नया पासवर्ड बनाएँ।',
  },
  srvTooManyAttemptsReset: {
    en: 'Too many attempts. Try again in {{minutes}} minutes, or use "Forgot Password?" to set a new password.',
    hi: 'बहुत बार कोशिश हुई। {{minutes}} मिनट बाद फिर कोशिश करें, या "पासवर्ड भूल गए?" से नया पासवर्ड बनाएँ।',
  },
  srvTooManyFromNetworkOne: {
    en: 'Too many attempts from this network. Try again in 1 second.',
    hi: 'इस नेटवर्क से बहुत बार कोशिश हुई। 1 सेकंड बाद फिर कोशिश करें।',
  },
  srvTooManyFromNetwork: {
    en: 'Too many attempts from this network. Try again in {{seconds}} seconds.',
    hi: 'इस नेटवर्क से बहुत बार कोशिश हुई। {{seconds}} सेकंड बाद फिर कोशिश करें।',
  },
  srvTooManyOtpsOne: {
    en: 'Too many OTP requests. Try again in 1 minute.',
    hi: 'बहुत बार OTP मँगाया गया। 1 मिनट बाद फिर कोशिश करें।',
  },
  srvTooManyOtps: {
    en: 'Too many OTP requests. Try again in {{minutes}} minutes.',
    hi: 'बहुत बार OTP मँगाया गया। {{minutes}} मिनट बाद फिर कोशिश करें।',
  },
} as const satisfies Catalogue;

/**
 * These entries take effect in the lookups only after `addScreenTexts` has run. Values are tied to
 * their names, so the Hindi may reorder them: `srvTransferDone` has amount, name, txnid in English
 * and name, amount, txnid in Hindi. Keep the `srv` prefix on messages, since the check against the
 * sandbox's sources passes over other keys. This table is spread last into `screenMessages`, so a
 * key already used by another screen table would silently replace that text. "Failure" and
 * "Failed", like "Solve" and "Solved", need an entry each although their Hindi is the same,
 * because only letter case is ignored.
 */
export const serverScreens = {
  // Payments.
  srvRechargeDone: {
    en: 'Recharge of {{amount}} for {{number}} successful. Txn ID {{txnid}}',
    hi: '{{number}} पर {{amount}} का रिचार्ज हो गया। ट्रांज़ैक्शन ID {{txnid}}',
  },
  srvBillDone: {
    en: 'Bill payment of {{amount}} for {{number}} successful. Txn ID {{txnid}}',
    hi: '{{number}} के {{amount}} के बिल का भुगतान हो गया। ट्रांज़ैक्शन ID {{txnid}}',
  },
  srvRechargePending: {
    en: 'Recharge of {{amount}} for {{number}} is pending with {{provider}}. Check the report for the final status.',
    hi: '{{number}} पर {{amount}} का रिचार्ज {{provider}} के पास पेंडिंग है। आखिरी स्थिति रिपोर्ट में देखें।',
  },
  srvBillPending: {
    en: 'Bill payment of {{amount}} for {{number}} is pending with {{provider}}. Check the report for the final status.',
    hi: '{{number}} के {{amount}} के बिल का भुगतान {{provider}} के पास पेंडिंग है। आखिरी स्थिति रिपोर्ट में देखें।',
  },
  srvDeclined: {
    en: 'Transaction declined by the operator. Please try again later.',
    hi: 'ऑपरेटर ने लेन-देन मना कर दिया। कृपया थोड़ी देर बाद कोशिश करें।',
  },
  srvInvalidNumber: { en: 'Invalid number', hi: 'नंबर गलत है' },
  srvPinWrong: { en: 'Invalid transaction PIN', hi: 'ट्रांज़ैक्शन PIN गलत है' },
  srvPinUnset: {
    en: 'Transaction PIN is not set. Set it from your profile first.',
    hi: 'ट्रांज़ैक्शन PIN नहीं बना है। पहले प्रोफ़ाइल में PIN बनाएँ।',
  },
  srvLowBalance: { en: 'Insufficient wallet balance', hi: 'वॉलेट में बैलेंस कम है' },
  srvAmountRange: {
    en: 'Please enter an amount from {{min}} to {{max}}',
    hi: 'कृपया {{min}} से {{max}} तक की रकम डालें',
  },
  srvValidAmount: { en: 'Please enter a valid amount', hi: 'कृपया सही रकम डालें' },
  srvValidOperator: { en: 'Please select a valid operator', hi: 'कृपया सही ऑपरेटर चुनें' },
  srvValidConsumer: {
    en: 'Please enter a valid consumer number',
    hi: 'कृपया सही उपभोक्ता नंबर डालें',
  },
  srvSelectDth: { en: 'Please select a DTH operator', hi: 'कृपया DTH ऑपरेटर चुनें' },
  srvCustomerIdRule: {
    en: 'Customer ID must be 10 to 15 digits and start with 1-9',
    hi: 'ग्राहक ID 10 से 15 अंकों की हो और 1-9 से शुरू हो',
  },
  srvNoDthCustomer: {
    en: 'No customer found with this ID for the selected operator',
    hi: 'चुने गए ऑपरेटर में इस ID का कोई ग्राहक नहीं मिला',
  },
  srvNoOperatorForNumber: {
    en: 'Operator not found for this number',
    hi: 'इस नंबर का ऑपरेटर नहीं मिला',
  },
  srvLookupPrepaidOnly: {
    en: 'Operator lookup is available for prepaid numbers only',
    hi: 'ऑपरेटर सिर्फ़ प्रीपेड नंबरों का पता किया जा सकता है',
  },
  srvUnknownCircle: { en: 'Unknown circle', hi: 'सर्कल का पता नहीं' },
  srvNoPlans: { en: 'No plans found for this operator', hi: 'इस ऑपरेटर का कोई प्लान नहीं मिला' },
  // Reports and complaints.
  srvComplaintBooked: {
    en: 'Complaint booked successfully. Ticket number {{ticket}}',
    hi: 'शिकायत दर्ज हो गई। टिकट नंबर {{ticket}}',
  },
  srvComplaintOpen: {
    en: 'A complaint about this transaction is already pending (ticket {{ticket}})',
    hi: 'इस लेन-देन की एक शिकायत पहले से पेंडिंग है (टिकट {{ticket}})',
  },
  srvComplaintEmpty: {
    en: 'Please enter complaint description',
    hi: 'कृपया शिकायत का विवरण लिखें',
  },
  srvComplaintLong: {
    en: 'Complaint description must be at most 255 characters',
    hi: 'शिकायत का विवरण ज़्यादा से ज़्यादा 255 अक्षरों का हो',
  },
  srvTxnNotFound: { en: 'Transaction not found', hi: 'लेन-देन नहीं मिला' },
  srvTxnMismatch: {
    en: 'Transaction details do not match',
    hi: 'लेन-देन की जानकारी मेल नहीं खाती',
  },
  srvBadDate: {
    en: 'Invalid date, please use YYYY-MM-DD',
    hi: 'तारीख गलत है, कृपया साल-महीना-दिन (जैसे 2026-01-31) लिखें',
  },
  srvDateOrder: {
    en: 'From date must not be after To date',
    hi: '"से" वाली तारीख "तक" वाली तारीख के बाद की न हो',
  },
  srvBadPage: { en: 'Invalid page number', hi: 'पेज नंबर गलत है' },
  // Fund requests.
  srvFundSent: {
    en: 'Fund request of {{amount}} submitted. It will be credited after verification.',
    hi: '{{amount}} की फ़ंड रिक्वेस्ट भेज दी गई। जाँच के बाद पैसे वॉलेट में आ जाएँगे।',
  },
  srvFundLimit: {
    en: 'Fund requests are limited to {{amount}}',
    hi: 'फ़ंड रिक्वेस्ट ज़्यादा से ज़्यादा {{amount}} की हो सकती है',
  },
  srvValidBank: { en: 'Please select a valid bank', hi: 'कृपया सही बैंक चुनें' },
  srvValidMode: {
    en: 'Please select a valid payment mode',
    hi: 'कृपया भुगतान का सही तरीका चुनें',
  },
  srvValidPaymentDate: {
    en: 'Please select a valid payment date',
    hi: 'कृपया पैसे जमा करने की सही तारीख चुनें',
  },
  srvFutureDate: {
    en: 'Payment date cannot be in the future',
    hi: 'पैसे जमा करने की तारीख आगे की नहीं हो सकती',
  },
  srvBankRefEmpty: {
    en: 'Please enter bank reference/transaction ID',
    hi: 'कृपया बैंक रेफ़रेंस/ट्रांज़ैक्शन ID डालें',
  },
  srvBankRefLong: {
    en: 'Bank reference must be at most 50 characters',
    hi: 'बैंक रेफ़रेंस ज़्यादा से ज़्यादा 50 अक्षरों का हो',
  },
  srvBankRefUsed: {
    en: 'This bank reference has already been submitted',
    hi: 'यह बैंक रेफ़रेंस पहले ही भेजा जा चुका है',
  },
  // Wallet to wallet.
  srvTransferDone: {
    en: '{{amount}} sent to {{name}}. Txn ID {{txnid}}',
    hi: '{{name}} को {{amount}} भेज दिए गए। ट्रांज़ैक्शन ID {{txnid}}',
  },
  srvTransferLimit: {
    en: 'Transfers are limited to {{amount}}',
    hi: 'एक बार में ज़्यादा से ज़्यादा {{amount}} भेजे जा सकते हैं',
  },
  srvMinTransfer: { en: 'Minimum transfer amount is ₹10', hi: 'कम से कम ₹10 भेजे जा सकते हैं' },
  srvRecipientUnknown: {
    en: 'Recipient not found. Please verify the number again.',
    hi: 'पाने वाला नहीं मिला। कृपया नंबर फिर से जाँचें।',
  },
  srvOwnWallet: {
    en: 'You cannot transfer money to your own wallet',
    hi: 'अपने ही वॉलेट में पैसे नहीं भेजे जा सकते',
  },
  srvRemarkEmpty: { en: 'Please enter a remark', hi: 'कृपया टिप्पणी लिखें' },
  srvRemarkLong: {
    en: 'Remark must be at most 100 characters',
    hi: 'टिप्पणी ज़्यादा से ज़्यादा 100 अक्षरों की हो',
  },
  srvRequestIdBad: { en: 'Invalid request id', hi: 'रिक्वेस्ट ID गलत है' },
  srvRequestIdOther: {
    en: 'This request id belongs to another transfer',
    hi: 'यह रिक्वेस्ट ID किसी दूसरे ट्रांसफ़र की है',
  },
  // Profile.
  srvOldPasswordWrong: { en: 'Old password is incorrect', hi: 'पुराना पासवर्ड गलत है' },
  srvPasswordSame: {
    en: 'New password must be different from the old password',
    hi: 'नया पासवर्ड पुराने से अलग हो',
  },
  srvPasswordChanged: { en: 'Password changed successfully', hi: 'पासवर्ड बदल गया' },
  srvPinFormat: { en: 'Transaction PIN must be 4 digits', hi: 'ट्रांज़ैक्शन PIN 4 अंकों का हो' },
  srvPinChanged: {
    en: 'Transaction PIN changed successfully',
    hi: 'ट्रांज़ैक्शन PIN बदल गया',
  },
  // Status words, in the reports and on the receipt.
  statusSuccess: { en: 'Success', hi: 'सफल' },
  statusFailure: { en: 'Failure', hi: 'विफल' },
  statusFailed: { en: 'Failed', hi: 'विफल' },
  statusPending: { en: 'Pending', hi: 'पेंडिंग' },
  statusApproved: { en: 'Approved', hi: 'मंज़ूर' },
  statusRejected: { en: 'Rejected', hi: 'नामंज़ूर' },
  statusSolve: { en: 'Solve', hi: 'हल हो गई' },
  statusSolved: { en: 'Solved', hi: 'हल हो गई' },
  statusClosed: { en: 'Closed', hi: 'बंद' },
} as const satisfies Catalogue;
