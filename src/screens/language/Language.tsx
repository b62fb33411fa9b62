import { useContext } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { LANGUAGES } from '../../localization/LANGUAGES';
import { LocalizationContext } from '../../localization/LocalizationContext';
import { useTranslation } from '../../localization/useTranslation';
import { useBottomInset } from '../../components/useBottomInset';
import { useShortWindow } from '../../components/useShortWindow';
import { Colors } from '../../theme/Colors';
import { CommonStyle } from '../../theme/CommonStyle';
import { CheckmarkIcon } from '../../theme/icons';
import { Fonts } from '../../theme/Fonts';
import { headingLevel, spokenLanguage } from '../../platform/accessibility';
import { focusById } from '../../platform/focus';
import { keyHandling } from '../../platform/keys';
import { Typography } from '../../theme/Typography';
import { Spacing } from '../../theme/Spacing';

export interface LanguageProps {
  /** Called with the tapped row's code, before the language changes. */
  onCB?: (code: string) => void;
  /** When given and not empty, decides the marked row instead of the app language. */
  currentLanguage?: string;
}

function markedCode(currentLanguage: string | undefined, appLanguage: string): string {
  if (currentLanguage) return currentLanguage;
  return appLanguage || 'en-US';
}

const rowId = (code: string) => `language-${code}`;

/**
 * The list of offered languages, the current one marked; a tap switches the whole app at once.
 * The rows are one radio group: one stop for the Tab key, on the marked row (or the first); the
 * arrow keys move to the row before or after and choose it, as a radio group does.
 */
export function Language({ onCB, currentLanguage }: LanguageProps) {
  const { appLanguage, pendingLanguage, setAppLanguage } = useContext(LocalizationContext);
  const { t, label } = useTranslation();
  // A choice whose texts are still arriving is marked at once, with a busy mark beside it.
  const marked = markedCode(currentLanguage, pendingLanguage ?? appLanguage);
  const listEnd = useBottomInset(0);

  const choose = (code: string) => {
    onCB?.(code);
    setAppLanguage(code);
  };
  const tabStop = LANGUAGES.some((item) => item.code === marked) ? marked : LANGUAGES[0].code;

  // The focus moves to the row first, so it stays there when the page is drawn in the new language.
  const chooseBy = (index: number) => {
    const { code } = LANGUAGES[(index + LANGUAGES.length) % LANGUAGES.length];
    focusById(rowId(code));
    choose(code);
  };
  const keysOn = (index: number) =>
    keyHandling((key) => {
      if (key === ' ') chooseBy(index);
      else if (key === 'ArrowUp' || key === 'ArrowLeft') chooseBy(index - 1);
      else if (key === 'ArrowDown' || key === 'ArrowRight') chooseBy(index + 1);
      else return false;
      return true;
    });

  // Where the window is short, the title and its line scroll with the list rather than leave it a strip.
  const short = useShortWindow();
  const heading = (
    <>
      <Text role="heading" {...headingLevel(1)} style={[CommonStyle.TextBold, styles.title]}>
        {t('language.title')}
      </Text>
      <Text style={styles.description}>{t('language.description')}</Text>
    </>
  );

  return (
    <View style={styles.page}>
      {short ? null : heading}
      <FlatList
        ListHeaderComponent={short ? heading : null}
        role="radiogroup"
        aria-label={t('language.title')}
        data={LANGUAGES}
        keyExtractor={(item) => item.code}
        style={styles.list}
        contentContainerStyle={[styles.listContent, listEnd]}
        ItemSeparatorComponent={Divider}
        renderItem={({ item, index }) => {
          const checked = item.code === marked;
          return (
            <Pressable
              nativeID={rowId(item.code)}
              onPress={() => choose(item.code)}
              role="radio"
              aria-checked={checked}
              aria-label={item.name}
              aria-busy={checked && pendingLanguage !== undefined}
              {...spokenLanguage(item.lang)}
              tabIndex={item.code === tabStop ? 0 : -1}
              {...keysOn(index)}
              style={styles.row}
            >
              <Text style={styles.name}>{item.name}</Text>
              <View style={styles.marks}>
                {checked && pendingLanguage !== undefined ? (
                  <ActivityIndicator size="small" color={Colors.pureBlack} aria-label={label('busy')} />
                ) : null}
                {checked ? <CheckmarkIcon size={24} color={Colors.pureBlack} /> : null}
              </View>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const PAGE_MARGIN = 20;
const LIST_ROOM = 6;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, paddingHorizontal: PAGE_MARGIN, paddingTop: 20 },
  title: { fontSize: Typography.pageTitle, color: Colors.pureBlack },
  description: {
    fontFamily: Fonts.regular,
    fontSize: Typography.control,
    color: Colors.pureBlack,
    marginTop: Spacing.s,
    marginBottom: 12 - LIST_ROOM,
  },
  // The list spans the page's width, its rows keep the page's margins: the room around them
  // holds the keyboard's focus ring, which the list would otherwise cut at its edges.
  list: { marginHorizontal: -PAGE_MARGIN },
  listContent: { paddingHorizontal: PAGE_MARGIN, paddingTop: LIST_ROOM },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  marks: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s },
  name: { fontFamily: Fonts.regular, fontSize: Typography.control, color: Colors.pureBlack },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey },
});
