import { zodResolver } from '@hookform/resolvers/zod';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  type Control,
  type Resolver,
  useController,
  useForm,
  useFormState,
  type UseFormReturn,
} from 'react-hook-form';
import { useIsFocused } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { REPORT_LIMITS } from '../../../contract/reportLimits';
import { CustomSelectCategory } from '../../components/categories/CustomSelectCategory';
import { CustomHeader } from '../../components/CustomHeader';
import { CustomDatePicker } from '../../components/datePicker/CustomDatePicker';
import { AutocompleteLocation } from '../../components/location/AutocompleteLocation';
import { DismissKeyboardView } from '../../components/DismissKeyboardView';
import { FormScreen } from '../../components/FormScreen';
import { AudioRecorder, MICROPHONE_ID } from '../../components/media/AudioRecorder';
import { Media } from '../../components/media/Media';
import { SectionPanel } from '../../components/SectionPanel';
import { SendButton } from '../../components/SendButton';
import { useFormSend } from '../../components/useFormSend';
import { fieldIds } from '../../components/FieldFrame';
import { StyledInput } from '../../components/StyledInput';
import { useTranslation } from '../../localization/useTranslation';
import { files } from '../../platform/files';
import { focusById, focusFirstLeft, focusOnArrival, revealById } from '../../platform/focus';
import { useKeepDraft } from '../../platform/history';
import type { FormScrollHandle } from '../../platform/keyboard/types';
import { useFirstScreenShown } from '../../navigation/firstScreen';
import { takeFormArrival } from '../../navigation/formArrival';
import type { MediaItem } from '../../services/report/MediaItem';
import { ReportData } from '../../services/report/ReportData';
import { GlobalStoreContext } from '../../state/GlobalStore';
import { useDropOnQuickExit } from '../../state/quickExit';
import { Colors } from '../../theme/Colors';
import { CommonStyle } from '../../theme/CommonStyle';
import { Fonts } from '../../theme/Fonts';
import { ArrowRightIcon } from '../../theme/icons';
import { ContactChoice } from './ContactChoice';
import { identityOf } from './identityOf';
import { mediaName } from './mediaName';
import { ModalInformation } from './ModalInformation';
import { SentNotice } from './SentNotice';
import { submitReport } from './submitReport';
import { Typography } from '../../theme/Typography';
import { Spacing } from '../../theme/Spacing';

const DESCRIPTION_LIMIT = REPORT_LIMITS.maxDescriptionLength;

const removeIdOf = (index: number) => `media-remove-${index}`;

/** The app's own files of one attachment: the recording or picked copy, and a video's still. */
function deleteMediaFiles({ uri, image }: MediaItem) {
  files.deleteAppFile(uri);
  if (image) files.deleteAppFile(image);
}

/** The date field bound to the form value; a new day re-draws only this field. */
function BoundDatePicker({ formState }: { formState: UseFormReturn<ReportData> }) {
  const { field } = useController({ control: formState.control, name: 'date' });
  return (
    <CustomDatePicker
      date={field.value}
      onCallback={(value) => field.onChange(value)}
      onClear={() => field.onChange('')}
    />
  );
}

// The rules, and zod which checks them, arrive after the first paint: the form
// is drawn without waiting for them, and they are in by the first check.
const loadRules = () => import('../../services/formRules');
const checkReport: Resolver<ReportData> = (values, context, options) =>
  loadRules().then(({ ReportSchema }) => zodResolver(ReportSchema)(values, context, options));

/** The location field bound to the form value; a new place re-draws only this field. */
function BoundLocation({ formState }: { formState: UseFormReturn<ReportData> }) {
  const { field } = useController({ control: formState.control, name: 'location' });
  return (
    <AutocompleteLocation objectValue={field.value} onSelectLocation={(value) => field.onChange(value)} />
  );
}

/** Keeps a started report from being lost to Back; only this re-draws when the form turns dirty. */
function DraftKeeper({ control, holdsLists }: { control: Control<ReportData>; holdsLists: boolean }) {
  const { isDirty } = useFormState({ control });
  useKeepDraft(isDirty || holdsLists);
  return null;
}

/** The report form: what happened, media, contact choice, and Send. */
export function HomeScreen() {
  const { t, interpolate, namedLabel, language } = useTranslation();
  const { state: store, showLoading, hideLoading, setIncidentId } = useContext(GlobalStoreContext);
  const form = useForm<ReportData>({
    defaultValues: ReportData.empty(),
    resolver: checkReport,
    mode: 'all',
    shouldFocusError: false,
  });
  const [medias, setMedias] = useState<MediaItem[]>([]);
  const [categories, setCategories] = useState<string[]>([]);
  const [wantsContact, setWantsContact] = useState(true);
  const [infoVisible, setInfoVisible] = useState(false);
  const [sent, setSent] = useState(false);
  const hideSent = useCallback(() => setSent(false), []);
  const scroll = useRef<FormScrollHandle>(null);
  // The tile of a recording just kept takes the focus once it stands.
  const newTile = useRef<number | null>(null);
  useFirstScreenShown();

  // A change of the screen's own state, the store or the language builds the
  // sections afresh, so no field keeps state of its own (an open list, an open
  // picker) across it. Typing re-draws only the field being typed in.
  const sectionsKey = [
    identityOf(medias),
    identityOf(categories),
    identityOf(store),
    wantsContact,
    infoVisible,
    language,
  ].join(' ');

  useEffect(() => {
    if (newTile.current === null) return;
    focusById(tileId(newTile.current));
    newTile.current = null;
  }, [medias]);

  // Fetched as soon as the form stands, so the first check does not wait for it (the screens
  // that follow a send came with the form).
  useEffect(() => {
    loadRules().catch(() => undefined);
  }, []);

  // A recording or a picked copy, with a video's still, is deleted from the device as soon as the
  // form lets go of it: its tile removed, or the form cleared after its report was sent.
  const removedAt = useRef<number | undefined>(undefined);
  const removeMedia = (index: number) => {
    deleteMediaFiles(medias[index]);
    setMedias(medias.filter((_, position) => position !== index));
    removedAt.current = index;
  };

  // The focus on a removed tile's mark goes on to the next tile (now at the same place), else
  // the one before, else the microphone.
  useEffect(() => {
    const index = removedAt.current;
    removedAt.current = undefined;
    if (index !== undefined) focusFirstLeft([removeIdOf(index), removeIdOf(index - 1), MICROPHONE_ID]);
  }, [medias]);

  // Empties the form and its lists; a recording is deleted as the form lets go of it.
  const emptyForm = useCallback(() => {
    for (const item of medias) deleteMediaFiles(item);
    form.reset(ReportData.empty());
    setMedias([]);
    setCategories([]);
    setWantsContact(true);
  }, [form, medias]);

  // After a sent report the emptied form stands at its top and says that the report went.
  const clearForm = useCallback(() => {
    emptyForm();
    setSent(true);
  }, [emptyForm]);

  // The quick exit leaves nothing of the report behind: not on the screen, not among the files,
  // and no word that one was sent.
  useDropOnQuickExit(() => {
    emptyForm();
    setSent(false);
  });

  // Scrolled once the form shows again: a screen hidden under the next one does not scroll.
  const shown = useIsFocused();
  useEffect(() => {
    if (!sent || !shown) return;
    const frame = requestAnimationFrame(() => scroll.current?.scrollTo({ y: 0, animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [sent, shown]);

  // Arrived at by Continue, another report or back from the contact screen: the keys go on from the top.
  const heading = useRef<Text>(null);
  useEffect(() => {
    if (!shown || !takeFormArrival()) return;
    scroll.current?.scrollTo({ y: 0, animated: false });
    focusOnArrival(heading);
  }, [shown]);

  const send = useFormSend(form, ['description', 'category'], (values) =>
    submitReport({
      values,
      medias,
      categories,
      language,
      wantsContact,
      showLoading,
      hideLoading,
      setIncidentId,
      clearForm,
    }),
  );

  const openInfo = () => setInfoVisible(true);

  return (
    <FormScreen
      scrollRef={scroll}
      keyboardShouldPersistTaps="handled"
      overlay={<ModalInformation visible={infoVisible} setVisible={setInfoVisible} />}
    >
      <DraftKeeper control={form.control} holdsLists={medias.length > 0 || categories.length > 0} />
      <SentNotice
        control={form.control}
        holdsLists={medias.length > 0 || categories.length > 0}
        shown={sent}
        onHide={hideSent}
      />
      <View key={sectionsKey}>
        <CustomHeader
          title={t('home.title')}
          onPress={openInfo}
          iconLabel={namedLabel('infoAbout', { name: t('home.title') })}
          actionId="info-incident"
          level={1}
          headingRef={heading}
        />
        <SectionPanel>
          <Text style={styles.description}>{t('home.description')}</Text>
          <DismissKeyboardView>
            <StyledInput
              label={t('form.incident_description')}
              formState={form}
              fieldKey="description"
              multiline
              maxLength={DESCRIPTION_LIMIT}
              // The browser shows only the caret's line of a box it scrolls to: the whole box comes into view.
              onFocus={() => revealById(fieldIds('description').control)}
              style={styles.descriptionInput}
            />
            <CustomSelectCategory data={categories} setData={setCategories} formState={form} />
            <BoundDatePicker formState={form} />
            <BoundLocation formState={form} />
          </DismissKeyboardView>
        </SectionPanel>

        <CustomHeader
          title={t('home.media')}
          onPress={openInfo}
          iconLabel={namedLabel('infoAbout', { name: t('home.media') })}
          actionId="info-media"
        />
        <SectionPanel>
          <Text style={styles.description}>{t('home.media.description')}</Text>
          <View style={CommonStyle.YellowButton}>
            <AudioRecorder
              medias={medias}
              onStopRecord={(item) => {
                setMedias([...medias, item]);
                newTile.current = medias.length;
              }}
            />
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {medias.map((item, index) => (
              <Media
                key={item.uri}
                uri={item}
                name={mediaName(interpolate, item, index, medias.length)}
                tileId={tileId(index)}
                onRemove={() => removeMedia(index)}
                removeId={removeIdOf(index)}
              />
            ))}
          </ScrollView>
        </SectionPanel>

        <CustomHeader title={t('home.about_you')} showIcon={false} />
        <SectionPanel>
          <Text style={styles.description}>{t('home.about_you.description')}</Text>
          <ContactChoice wantsContact={wantsContact} setWantsContact={setWantsContact} />
        </SectionPanel>

        <SendButton
          label={t('home.submit_button')}
          icon={ArrowRightIcon}
          borderWidth={3}
          onPress={send}
          nativeID="report-send"
        />
      </View>
    </FormScreen>
  );
}

const tileId = (index: number) => `media-tile-${index}`;

const styles = StyleSheet.create({
  description: {
    fontFamily: Fonts.regular,
    fontSize: Typography.body,
    lineHeight: 21,
    color: Colors.pureBlack,
    marginBottom: Spacing.s,
  },
  descriptionInput: { minHeight: 96, textAlignVertical: 'top' },
});
