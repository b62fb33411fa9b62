import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '../../localization/useTranslation';
import { Colors } from '../../theme/Colors';
import { CommonStyle } from '../../theme/CommonStyle';

interface ContactChoiceProps {
  wantsContact: boolean;
  setWantsContact: (wantsContact: boolean) => void;
}

/** Yes and No side by side; the yellow fill marks the current answer. */
export function ContactChoice({ wantsContact, setWantsContact }: ContactChoiceProps) {
  const { t } = useTranslation();
  const options = [
    { answer: true, label: t('button.yes') },
    { answer: false, label: t('button.no') },
  ];
  return (
    <View role="radiogroup" aria-label={t('home.about_you')} style={styles.row}>
      {options.map(({ answer, label }) => {
        const chosen = wantsContact === answer;
        return (
          <Pressable
            key={label}
            role="radio"
            aria-checked={chosen}
            aria-label={label}
            onPress={() => setWantsContact(answer)}
            style={[CommonStyle.YellowButton, styles.box, chosen ? styles.chosen : null]}
          >
            <Text style={[CommonStyle.TextBold, styles.label]}>{label.toUpperCase()}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: -10 },
  box: { flex: 1, paddingVertical: 10 },
  chosen: { backgroundColor: Colors.primary },
  label: { fontSize: 16, color: Colors.pureBlack },
});
