import type { Catalogue } from './catalogue';

/** Repeats told as repeats, outcomes not yet known, and the follow-up that finds them out. */
export const outcomes = {
  alreadyPaidTitle: { en: 'Already Paid', hi: 'भुगतान हो चुका है' },
  alreadyPaidText: {
    en: '{{amount}} to {{number}} was paid at {{at}}, Order ID {{orderId}}. The same payment is taken as a repeat until {{until}} and is not paid again.',
    hi: '{{number}} को {{amount}} का भुगतान {{at}} पर हो चुका है, ऑर्डर ID {{orderId}}। {{until}} तक यही भुगतान दोहराव माना जाएगा और दोबारा नहीं होगा।',
  },
  alreadyRequestedTitle: { en: 'Already Requested', hi: 'अनुरोध भेजा जा चुका है' },
  alreadyRequestedText: {
    en: 'The fund request of {{amount}} with bank reference {{bankref}} was sent at {{at}}. The same request is taken as a repeat until {{until}} and is not sent again.',
    hi: 'बैंक रेफ़रेंस {{bankref}} के साथ {{amount}} का फ़ंड अनुरोध {{at}} पर भेजा जा चुका है। {{until}} तक यही अनुरोध दोहराव माना जाएगा और दोबारा नहीं भेजा जाएगा।',
  },
  alreadyBookedTitle: { en: 'Already Booked', hi: 'शिकायत दर्ज हो चुकी है' },
  alreadyBookedText: {
    en: 'This complaint about order {{orderId}} was booked at {{at}}. The same complaint is taken as a repeat until {{until}} and is not booked again.',
    hi: 'ऑर्डर {{orderId}} के बारे में यह शिकायत {{at}} पर दर्ज हो चुकी है। {{until}} तक यही शिकायत दोहराव मानी जाएगी और दोबारा दर्ज नहीं होगी।',
  },
  transferMayHaveGone: {
    en: 'The transfer of {{amount}} to {{name}} ({{number}}) at {{at}} may have gone through. Check the balance before sending again.',
    hi: '{{at}} पर {{name}} ({{number}}) को {{amount}} का ट्रांसफ़र शायद हो चुका है। दोबारा भेजने से पहले बैलेंस देख लें।',
  },
  checkBalance: { en: 'Check Balance', hi: 'बैलेंस देखें' },
  sendAnyway: { en: 'Send Anyway', hi: 'फिर भी भेजें' },
  balanceNowText: { en: 'Your balance is ₹ {{balance}}.', hi: 'आपका बैलेंस ₹ {{balance}} है।' },
  notConfirmedTitle: { en: 'Not Confirmed', hi: 'पुष्टि नहीं हुई' },
  notConfirmedText: {
    en: 'We could not confirm this payment. We will check its status and tell you here. Do not pay it again until then.',
    hi: 'हम इस भुगतान की पुष्टि नहीं कर सके। हम इसकी स्थिति जाँचकर आपको यहीं बताएँगे। तब तक इसे दोबारा न करें।',
  },
  followUpCheckingOne: { en: 'Checking 1 payment…', hi: '1 भुगतान की जाँच हो रही है…' },
  followUpCheckingMany: {
    en: 'Checking {{count}} payments…',
    hi: '{{count}} भुगतानों की जाँच हो रही है…',
  },
  followUpFinal: { en: 'Payments checked', hi: 'भुगतानों की जाँच हो गई' },
  followUpPending: { en: 'Pending', hi: 'पेंडिंग' },
  followUpUnknown: { en: 'Not confirmed yet', hi: 'अभी पुष्टि नहीं हुई' },
  followUpSuccess: { en: 'Success', hi: 'सफल' },
  followUpFailed: { en: 'Failed', hi: 'विफल' },
  followUpNotPaid: {
    en: 'Not paid: it did not reach Kovra',
    hi: 'भुगतान नहीं हुआ: यह Kovra तक नहीं पहुँचा',
  },
  followUpStopped: {
    en: 'Still not final: see Reports',
    hi: 'अभी भी अंतिम नहीं: रिपोर्ट देखें',
  },
  followUpNotice: {
    en: '{{amount}} to {{number}} is now {{status}}',
    hi: '{{number}} को {{amount}} अब {{status}} है',
  },
  followUpDismiss: { en: 'Dismiss', hi: 'हटाएँ' },
  checkedAt: { en: 'checked at {{time}}', hi: '{{time}} पर जाँचा गया' },
  refresh: { en: 'Refresh', hi: 'रीफ़्रेश करें' },
} as const satisfies Catalogue;
