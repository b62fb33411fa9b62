/*
 * Holds the three contact fields in a react-hook-form form, checks them with rules loaded on
 * demand, and passes valid entries to `submitContact` together with the incident id from the
 * global store. `useFormSend` stands between the button and that call. The entries live only in
 * the form: a quick exit or the way back wipes them, and `submitContact` is handed the same
 * clearing function. Clearing also scrolls to the top, by way of a counter that an effect watches.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useContext, useEffect, useRef, useState } from 'react';
import { type Resolver, useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';
import { MAX_EMAIL_LENGTH, MAX_NAME_LENGTH } from '../../../contract/contactRules';
import { BackHeading } from '../../components/BackHeading';
import { DismissKeyboardView } from '../../components/DismissKeyboardView';
import { FormScreen } from '../../components/FormScreen';
import { ReportSentBanner } from '../../components/ReportSentBanner';
import { SectionPanel } from '../../components/SectionPanel';
import { SendButton } from '../../components/SendButton';
import { useFormSend } from '../../components/useFormSend';
import { StyledInput } from '../../components/StyledInput';
import { useHeadingFocus } from '../../components/useHeadingFocus';
import { useTranslation } from '../../localization/useTranslation';
import { AppRoute } from '../../navigation/AppRoute';
import { arriveAtForm } from '../../navigation/formArrival';
import { navigate } from '../../navigation/navigate';
import type { FormScrollHandle } from '../../platform/keyboard/types';
import { GlobalStoreContext } from '../../state/GlobalStore';
import { useDropOnQuickExit } from '../../state/quickExit';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { PadlockIcon } from '../../theme/icons';
import { ContactData } from './ContactData';
import { submitContact } from './submitContact';
import { Typography } from '../../theme/Typography';

// The rules arrive with the report form's, in their own chunk.
const checkContact: Resolver<ContactData> = (values, context, options) =>
  import('../../services/formRules').then(({ ContactSchema }) =>
    zodResolver(ContactSchema)(values, context, options),
  );

/** Name, e-mail and telephone number, sent tied to the report just made. */
export function YourDetailScreen() {
  const { t } = useTranslation();
  const { state, showLoading, hideLoading } = useContext(GlobalStoreContext);
  // Mode `all` checks a field on blur and on every change. The library's own focusing is off,
  // since it would jump to the first wrong field by itself on a refused submit; the test expects
  // exactly one focus call after such a SEND.
  const form = useForm<ContactData>({
    defaultValues: ContactData.empty(),
    resolver: checkContact,
    mode: 'all',
    shouldFocusError: false,
  });
  // Null until the form screen has attached its handle, hence the optional call in the effect.
  const scroll = useRef<FormScrollHandle>(null);
  // A form that comes back empty stands at its top.
  const [emptied, setEmptied] = useState(0);
  // A counter, not a flag: each clearing gives a new value, 0 to 1 to 2, so the effect below runs
  // every time. A flag already set to true would not change on the second clearing, and the form
  // would stay where it was scrolled.
  const empty = () => {
    form.reset(ContactData.empty());
    setEmptied((times) => times + 1);
  };
  // The effect also runs on the first mount, when the count is 0 and there is nothing to scroll
  // back from. Later it runs after the render that follows the reset.
  useEffect(() => {
    if (emptied > 0) scroll.current?.scrollTo({ y: 0, animated: false });
  }, [emptied]);

  // The names stand in the order of the fields on screen. The incident id is the one in the store
  // at the latest render.
  const send = useFormSend(form, ['name', 'email', 'contactNumber'], (values) =>
    submitContact({ values, incidentId: state.incidentId, showLoading, hideLoading, reset: empty }),
  );

  // Resets the values only; the scroll that `empty` adds is left out here.
  useDropOnQuickExit(() => form.reset(ContactData.empty()));

  const backToForm = () => {
    // The entered values are not kept for a later visit.
    empty();
    // Stays ahead of `navigate`, so that its effect is in place when the home route opens.
    arriveAtForm();
    navigate(AppRoute.HOME);
  };

  const heading = useHeadingFocus();
  // Each text is both label and placeholder of its input; the tests find the inputs by these
  // labels.
  const name = t('form.name');
  const email = t('form.email');
  const phone = t('form.phone');

  return (
    <FormScreen scrollRef={scroll} keyboardShouldPersistTaps="never">
      <DismissKeyboardView>
        <BackHeading
          title={t('home.about_you')}
          onBack={backToForm}
          iconSize={20}
          headingRef={heading}
          backStyle={styles.back}
        />
        {/* Only a report that was sent leads here. */}
        <ReportSentBanner />
        <SectionPanel>
          <Text style={styles.description}>{t('your_detail.description')}</Text>
          <View style={styles.rule} />
          <StyledInput
            label={name}
            placeholder={name}
            formState={form}
            fieldKey="name"
            maxLength={MAX_NAME_LENGTH}
          />
          <StyledInput
            label={email}
            placeholder={email}
            formState={form}
            fieldKey="email"
            keyboardType="default"
            autoCapitalize="none"
            maxLength={MAX_EMAIL_LENGTH}
          />
          <StyledInput
            label={phone}
            placeholder={phone}
            formState={form}
            fieldKey="contactNumber"
            keyboardType="phone-pad"
            inputMode="tel"
          />
        </SectionPanel>
        <SendButton
          label={t('your_detail.submit_button')}
          icon={PadlockIcon}
          borderWidth={4}
          onPress={send}
          nativeID="contact-send"
        />
      </DismissKeyboardView>
    </FormScreen>
  );
}

/**
 * No size here depends on the metrics, so a plain style sheet does instead of a hook. The negative
 * margins pull the back control 12 up and 12 to the left of its normal place. The rule takes 25 of
 * height in all: 1 for the line and 12 on either side.
 */
const styles = StyleSheet.create({
  back: { marginTop: -12, marginLeft: -12 },
  description: {
    fontFamily: Fonts.regular,
    fontSize: Typography.body,
    lineHeight: 21,
    color: Colors.pureBlack,
  },
  rule: { height: 1, backgroundColor: Colors.grey, marginVertical: 12 },
});
