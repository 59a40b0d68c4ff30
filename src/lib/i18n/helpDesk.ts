import type { Catalogue } from './catalogue';

/** The help desk, the logout question and the balance-as-of line. */
export const helpDesk = {
  helpDesk: { en: 'Help Desk', hi: 'हेल्प डेस्क' },
  helpDeskUnavailable: {
    en: 'Help Desk information not available',
    hi: 'हेल्प डेस्क की जानकारी उपलब्ध नहीं है',
  },
  helpDeskName: { en: 'Name', hi: 'नाम' },
  supportHours: { en: 'Support Hours', hi: 'सहायता का समय' },
  generalEmail: { en: 'General Email', hi: 'ईमेल' },
  serviceContact: { en: 'Service Contact', hi: 'सर्विस संपर्क' },
  relationshipManager: { en: 'Relationship Manager', hi: 'रिलेशनशिप मैनेजर' },
  contactSupport: { en: 'Contact Support', hi: 'सहायता से बात करें' },
  helpDeskLoadFailed: {
    en: 'Failed to load help desk information',
    hi: 'हेल्प डेस्क की जानकारी लोड नहीं हो सकी',
  },
  helpDeskNotAvailable: {
    en: 'Sorry Help Desk Not Available',
    hi: 'माफ़ कीजिए, हेल्प डेस्क उपलब्ध नहीं है',
  },
  logoutConfirm: {
    en: 'Are you sure you want to logout?',
    hi: 'क्या आप सच में लॉग आउट करना चाहते हैं?',
  },
  balanceNotRefreshed: { en: 'Balance not refreshed', hi: 'बैलेंस अपडेट नहीं हुआ' },
  balanceAsOf: { en: 'Balance as of {{time}}', hi: '{{time}} तक का बैलेंस' },
  balanceAsOfDay: {
    en: 'Balance as of {{day}} {{month}}, {{time}}',
    hi: '{{day}} {{month}}, {{time}} तक का बैलेंस',
  },
} as const satisfies Catalogue;
