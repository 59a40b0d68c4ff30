/*
 * Draws the help desk's contact details as a card whose rows dial or mail when pressed. The
 * useHelpDesk hook supplies the record, and the screen picks one of four views from what it
 * returns: a loader, the contacts, a retry, or a plain notice. The contacts card leaves out the
 * parts whose fields are missing or empty, so a sparse record gives fewer sections and no blank
 * rows. No state is kept here; a retry goes back through the hook.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  Colors,
  CustomHeader,
  CustomLink,
  CustomSafeAreaView,
  CustomText,
  Fonts,
  Icon,
  MIN_TOUCH_TARGET,
  OrvixCustomLoader,
  OrvixRetry,
  StatusBarStrip,
  screenHeight,
} from '@/ui';

import { cardStyle } from '@/screens/shared/cardStyle';
import { dialAddress, mailAddress, useHelpDesk, type HelpDeskRecord } from './useHelpDesk';
import { t, useT } from '@/lib/i18n';

/**
 * False for undefined and for an empty string alike, though a string of spaces still counts as
 * shown. As a type guard it also lets the tested field be passed on as a plain string, without a
 * cast.
 */
const shown = (value: string | undefined): value is string => !!value;

/**
 * `kind` picks the address and the icon together, so a number cannot get a mail link. The value is
 * drawn as it came; only the link's address goes through a helper.
 */
function ContactRow({ kind, value }: { kind: 'phone' | 'mail'; value: string }) {
  return (
    <CustomLink
      style={styles.contactRow}
      href={kind === 'phone' ? dialAddress(value) : mailAddress(value)}
    >
      <Icon
        set="ionicons"
        name={kind === 'phone' ? 'call-outline' : 'mail-outline'}
        size={18}
        color={Colors.primary}
      />
      <CustomText variant="h6" fontFamily={Fonts.Medium} style={styles.contactText}>
        {value}
      </CustomText>
      <Icon set="material" name="chevron-right" size={22} color={Colors.primary} />
    </CustomLink>
  );
}

/**
 * Takes its title already translated, so unlike NameLine it looks up no text itself.
 */
function SectionTitle({ title }: { title: string }) {
  return (
    <CustomText variant="h5" fontFamily={Fonts.SemiBold} style={styles.sectionTitle}>
      {title}
    </CustomText>
  );
}

/**
 * A labelled line of plain text and not a link, since a name gives nothing to dial or mail.
 */
function NameLine({ name }: { name: string }) {
  useT();
  return (
    <View style={styles.nameLine}>
      <CustomText variant="h8" style={styles.label}>
        {t('helpDeskName')}
      </CustomText>
      <CustomText variant="h6" fontFamily={Fonts.Medium}>
        {name}
      </CustomText>
    </View>
  );
}

/**
 * Drawn inside the section it closes, so a hidden section takes its line with it. The relationship
 * manager's section, the last one, has none.
 */
const Divider = () => <View style={styles.divider} />;

/**
 * Each section is tested on its own, so one can be missing without affecting the rest. A record
 * with no filled field still draws the card, with its heading alone.
 */
function Contacts({ record }: { record: HelpDeskRecord }) {
  useT();
  const r = record;
  // One filled field is enough to open the section, and its rows are then tested again one by one.
  // With only service_email set, the title and a single mail row are drawn, without a name or a
  // phone row.
  const service = shown(r.service_name) || shown(r.service_number) || shown(r.service_email);
  const manager =
    shown(r.relationship_name) || shown(r.relationship_mobile) || shown(r.relationship_email);

  // A filled service_number is drawn twice: as a row in the service section and as the support
  // button at the end. The manager's number never feeds that button, so a record holding only
  // relationship_mobile has a phone row and no button.
  return (
    <View style={[styles.card, styles.contactsCard]}>
      <View style={styles.heading}>
        <Icon set="ionicons" name="help-circle-outline" size={26} color={Colors.primary} />
        <CustomText variant="h4" fontFamily={Fonts.Bold} style={styles.headingText}>
          {t('helpDesk')}
        </CustomText>
      </View>

      {shown(r.time) ? (
        <View>
          <SectionTitle title={t('supportHours')} />
          <CustomText variant="h6">{r.time}</CustomText>
          <Divider />
        </View>
      ) : null}

      {shown(r.email) ? (
        <View>
          <SectionTitle title={t('generalEmail')} />
          <ContactRow kind="mail" value={r.email} />
          <Divider />
        </View>
      ) : null}

      {service ? (
        <View>
          <SectionTitle title={t('serviceContact')} />
          {shown(r.service_name) ? <NameLine name={r.service_name} /> : null}
          {shown(r.service_number) ? <ContactRow kind="phone" value={r.service_number} /> : null}
          {shown(r.service_email) ? <ContactRow kind="mail" value={r.service_email} /> : null}
          <Divider />
        </View>
      ) : null}

      {manager ? (
        <View>
          <SectionTitle title={t('relationshipManager')} />
          {shown(r.relationship_name) ? <NameLine name={r.relationship_name} /> : null}
          {shown(r.relationship_mobile) ? (
            <ContactRow kind="phone" value={r.relationship_mobile} />
          ) : null}
          {shown(r.relationship_email) ? (
            <ContactRow kind="mail" value={r.relationship_email} />
          ) : null}
        </View>
      ) : null}

      {shown(r.service_number) ? (
        // A link drawn as a button: on web the browser dials in place, with no blank tab.
        <CustomLink style={styles.supportButton} href={dialAddress(r.service_number)}>
          <Icon set="ionicons" name="call" size={18} color="#ffffff" />
          <CustomText variant="h5" fontFamily={Fonts.SemiBold} style={styles.supportText}>
            {t('contactSupport')}
          </CustomText>
        </CustomLink>
      ) : null}
    </View>
  );
}

/**
 * The order of the tests matters. Loading hides even a record already held, and a record wins over
 * a failure, so contacts that are there stay readable. With neither record nor failure, the same
 * message is drawn without the offer to retry.
 */
export function HelpDeskScreen() {
  useT();
  // The press handler drops whatever `retry` returns; the screen changes only through the other
  // three values.
  const { loading, record, failure, retry } = useHelpDesk();

  return (
    <CustomSafeAreaView style={styles.safe}>
      <StatusBarStrip />
      <CustomHeader title={t('helpDesk')} />
      {loading ? (
        <View style={styles.area}>
          <OrvixCustomLoader />
        </View>
      ) : (
        <ScrollView style={styles.area} contentContainerStyle={styles.content}>
          {record ? (
            <Contacts record={record} />
          ) : failure ? (
            <View style={styles.card}>
              <OrvixRetry message={t('helpDeskUnavailable')} onRetry={() => void retry()} />
            </View>
          ) : (
            <View style={styles.card}>
              <CustomText variant="h5" style={styles.unavailable}>
                {t('helpDeskUnavailable')}
              </CustomText>
            </View>
          )}
        </ScrollView>
      )}
    </CustomSafeAreaView>
  );
}

/**
 * Built once when the module loads, so the contacts card's least height does not follow a later
 * change of window size. It is 0.6 of the screen height, 480 on a screen 800 high, and keeps a
 * sparse record's card from shrinking; the retry and notice cards use `card` alone and fit their
 * content.
 */
const styles = StyleSheet.create({
  safe: { backgroundColor: Colors.backgroundSecondary },
  area: { flex: 1, backgroundColor: Colors.backgroundSecondary },
  content: { padding: 14 },
  card: cardStyle,
  contactsCard: { minHeight: screenHeight * 0.6 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginBottom: 12,
  },
  headingText: { color: Colors.primary },
  sectionTitle: { color: Colors.primary, marginBottom: 6 },
  label: { color: Colors.disabled },
  nameLine: { marginBottom: 6 },
  // A full-size target of its own: rows follow one another, so it grows rather than overlaps.
  contactRow: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
  },
  contactText: { flex: 1, color: Colors.primary, textDecorationLine: 'underline' },
  divider: { height: 1, backgroundColor: Colors.border, marginVertical: 12 },
  supportButton: {
    marginTop: 20,
    height: 46,
    borderRadius: 10,
    backgroundColor: Colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  supportText: { color: Colors.onPrimary },
  unavailable: { textAlign: 'center', color: Colors.disabled },
});
