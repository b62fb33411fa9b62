import { useContext } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { LANGUAGES } from '../../localization/LANGUAGES';
import { LocalizationContext } from '../../localization/LocalizationContext';
import { useTranslation } from '../../localization/useTranslation';
import { useBottomInset } from '../../components/useBottomInset';
import { Colors } from '../../theme/Colors';
import { CommonStyle } from '../../theme/CommonStyle';
import { CheckmarkIcon } from '../../theme/icons';
import { Fonts } from '../../theme/Fonts';
import { headingLevel } from '../../platform/accessibility';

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

/** The list of offered languages, the current one marked; a tap switches the whole app at once. */
export function Language({ onCB, currentLanguage }: LanguageProps) {
  const { appLanguage, setAppLanguage } = useContext(LocalizationContext);
  const { t } = useTranslation();
  const marked = markedCode(currentLanguage, appLanguage);
  const listEnd = useBottomInset(0);

  const choose = (code: string) => {
    onCB?.(code);
    setAppLanguage(code);
  };

  return (
    <View style={styles.page}>
      <Text role="heading" {...headingLevel(1)} style={[CommonStyle.TextBold, styles.title]}>
        {t('language.title')}
      </Text>
      <Text style={styles.description}>{t('language.description')}</Text>
      <FlatList
        data={LANGUAGES}
        keyExtractor={(item) => item.code}
        contentContainerStyle={listEnd}
        ItemSeparatorComponent={Divider}
        renderItem={({ item }) => {
          const checked = item.code === marked;
          return (
            <Pressable
              onPress={() => choose(item.code)}
              role="radio"
              aria-checked={checked}
              aria-label={item.name}
              style={styles.row}
            >
              <Text style={styles.name}>{item.name}</Text>
              {checked ? <CheckmarkIcon size={24} color={Colors.pureBlack} /> : null}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, paddingHorizontal: 20, paddingTop: 20 },
  title: { fontSize: 28, color: Colors.pureBlack },
  description: {
    fontFamily: Fonts.regular,
    fontSize: 16,
    color: Colors.pureBlack,
    marginTop: 8,
    marginBottom: 12,
  },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontFamily: Fonts.regular, fontSize: 16, color: Colors.pureBlack },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey },
});
