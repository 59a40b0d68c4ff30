import type { Catalogue } from './catalogue';

/** The receipt: its screen, what it says and what is shared of it. */
export const receipts = {
  receiptPaymentTitle: { en: 'Payment Receipt', hi: 'भुगतान रसीद' },
  receiptTransactionTitle: { en: 'Transaction Receipt', hi: 'लेन-देन रसीद' },
  receiptTransferTitle: { en: 'Wallet Transfer Receipt', hi: 'वॉलेट ट्रांसफ़र रसीद' },
  receiptFundTitle: { en: 'Fund Request Receipt', hi: 'फ़ंड रिक्वेस्ट रसीद' },
  receiptRetailerMobile: { en: 'Mobile {{mobile}}', hi: 'मोबाइल {{mobile}}' },
  receiptService: { en: 'Service', hi: 'सेवा' },
  receiptDetails: { en: 'Details', hi: 'विवरण' },
  receiptNumber: { en: 'Number', hi: 'नंबर' },
  receiptOrderId: { en: 'Order ID', hi: 'ऑर्डर ID' },
  receiptPaidTo: { en: 'Paid To', hi: 'पाने वाला' },
  receiptRemark: { en: 'Remark', hi: 'टिप्पणी' },
  receiptTransactionId: { en: 'Transaction ID', hi: 'ट्रांज़ैक्शन ID' },
  receiptPaymentMethod: { en: 'Payment Method', hi: 'भुगतान का तरीका' },
  receiptBankReference: { en: 'Bank Reference', hi: 'बैंक रेफ़रेंस' },
  receiptDepositDate: { en: 'Deposit Date', hi: 'जमा करने की तारीख' },
  receiptStatus: { en: 'Status', hi: 'स्थिति' },
  receiptPendingNote: {
    en: 'Not final yet: the status may still change.',
    hi: 'अभी अंतिम नहीं: स्थिति बदल सकती है।',
  },
  receiptFailedNote: { en: 'This payment did not go through.', hi: 'यह भुगतान नहीं हो पाया।' },
  receiptFundFailedNote: {
    en: 'This fund request was not approved: nothing was added to the wallet.',
    hi: 'यह फ़ंड अनुरोध मंज़ूर नहीं हुआ: वॉलेट में कुछ नहीं जोड़ा गया।',
  },
  receiptThanks: { en: 'Thank you.', hi: 'धन्यवाद।' },
  serviceDataCard: { en: 'Data Card', hi: 'डेटा कार्ड' },
  servicePostpaidBill: { en: 'Postpaid Bill', hi: 'पोस्टपेड बिल' },
  serviceFastag: { en: 'FASTag Recharge', hi: 'FASTag रिचार्ज' },
  serviceElectricityBill: { en: 'Electricity Bill', hi: 'बिजली बिल' },
  serviceTelephoneBill: { en: 'Telephone Bill', hi: 'टेलीफ़ोन बिल' },
  serviceWaterBill: { en: 'Water Bill', hi: 'पानी का बिल' },
  serviceGasBill: { en: 'Gas Bill', hi: 'गैस बिल' },
  receiptShare: { en: 'Share', hi: 'शेयर करें' },
  receiptPrint: { en: 'Print', hi: 'प्रिंट करें' },
  receiptWhatsApp: { en: 'WhatsApp', hi: 'WhatsApp' },
  receiptDone: { en: 'Done', hi: 'ठीक है' },
  receiptGone: {
    en: 'This receipt is no longer here. Open it again from the report.',
    hi: 'यह रसीद अब यहाँ नहीं है। रिपोर्ट से इसे फिर खोलें।',
  },
  receiptShareFailed: {
    en: 'The receipt could not be shared. Please try again.',
    hi: 'रसीद शेयर नहीं हो पाई। कृपया फिर कोशिश करें।',
  },
  receiptPrintFailed: {
    en: 'The receipt could not be printed. Please try again.',
    hi: 'रसीद प्रिंट नहीं हो पाई। कृपया फिर कोशिश करें।',
  },
} as const satisfies Catalogue;
