import type { Catalogue } from './catalogue';

/**
 * The backend client's own texts (its failures and fallbacks). The client and the screens
 * compare and pass them on in English; an alert shows them in the current language
 * (`localiseAppText`). The backend's own words are in `./server`.
 */
export const api = {
  apiLoginUnreadable: {
    en: 'Login failed. Please try again.',
    hi: 'लॉग इन नहीं हो सका। कृपया फिर कोशिश करें।',
  },
  apiBalanceUnreadable: {
    en: 'Unable to refresh balance. Please try again.',
    hi: 'बैलेंस अपडेट नहीं हो सका। कृपया फिर कोशिश करें।',
  },
  apiSomethingWrong: {
    en: 'Something went wrong. Please try again.',
    hi: 'कुछ गड़बड़ हो गई। कृपया फिर कोशिश करें।',
  },
  apiTimedOut: {
    en: 'Request timed out. Please try again.',
    hi: 'जवाब आने में बहुत देर हुई। कृपया फिर कोशिश करें।',
  },
  apiCannotConnect: { en: 'Unable to connect to server.', hi: 'सर्वर से कनेक्ट नहीं हो सका।' },
  apiNoResponse: {
    en: 'No response from server. Please try again.',
    hi: 'सर्वर से जवाब नहीं आया। कृपया फिर कोशिश करें।',
  },
  apiStatusFailure: {
    en: 'The server could not answer. Please try again.',
    hi: 'सर्वर जवाब नहीं दे सका। कृपया फिर कोशिश करें।',
  },
  apiNetworkError: {
    en: 'Network Error: Unable to connect to server. Please check your internet connection and try again.',
    hi: 'नेटवर्क की गड़बड़ी: सर्वर से कनेक्ट नहीं हो सका। कृपया इंटरनेट कनेक्शन देखकर फिर कोशिश करें।',
  },
  apiRequestUnconfirmed: { en: 'Request Not Confirmed', hi: 'रिक्वेस्ट की पुष्टि नहीं हुई' },
  apiRequestMayHaveArrived: {
    en: 'Your request may have been received. Please check the report before trying again.',
    hi: 'आपकी रिक्वेस्ट शायद पहुँच गई है। दोबारा कोशिश करने से पहले रिपोर्ट देख लें।',
  },
  apiNotLoggedIn: { en: 'User not logged in', hi: 'आप लॉग इन नहीं हैं' },
  apiCredentialsMissing: { en: 'User credentials missing', hi: 'लॉग इन की जानकारी नहीं मिली' },
  apiOperatorsUnreadable: {
    en: 'Unable to load operators. Please try again.',
    hi: 'ऑपरेटर लोड नहीं हो सके। कृपया फिर कोशिश करें।',
  },
  apiDthFailed: {
    en: 'Failed to fetch customer information',
    hi: 'ग्राहक की जानकारी नहीं मिल सकी',
  },
  apiCustomerIdStart: {
    en: 'Customer ID must start with 1-9.',
    hi: 'ग्राहक ID 1-9 से शुरू होनी चाहिए।',
  },
  apiSelectProvider: { en: 'Please select provider.', hi: 'कृपया ऑपरेटर चुनें।' },
  apiPending: {
    en: 'Recharge Submitted. Please check report for status.',
    hi: 'रिचार्ज भेज दिया गया। स्थिति के लिए रिपोर्ट देखें।',
  },
  apiServerError: {
    en: 'Server Error: Please try again later.',
    hi: 'सर्वर की गड़बड़ी: कृपया थोड़ी देर बाद कोशिश करें।',
  },
  apiNotFound: {
    en: 'Service not found. Please contact support.',
    hi: 'सेवा नहीं मिली। कृपया सहायता से संपर्क करें।',
  },
  apiAuthFailed: {
    en: 'Authentication failed. Please login again.',
    hi: 'पहचान की पुष्टि नहीं हुई। कृपया फिर से लॉग इन करें।',
  },
  apiTransferUnknown: {
    en: 'Transfer status unknown. Please check your balance before trying again.',
    hi: 'पैसे गए या नहीं, पता नहीं चला। दोबारा भेजने से पहले अपना बैलेंस देख लें।',
  },
  apiDeviceIdNotReady: {
    en: 'The device id is not available yet. Please try again.',
    hi: 'डिवाइस ID अभी तैयार नहीं है। कृपया फिर कोशिश करें।',
  },
} as const satisfies Catalogue;
