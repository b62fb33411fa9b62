import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '../../localization/useTranslation';
import { focusById } from '../../platform/focus';
import { keyHandling } from '../../platform/keys';
import { Colors } from '../../theme/Colors';
import { CommonStyle } from '../../theme/CommonStyle';
import { CheckmarkIcon } from '../../theme/icons';
import { Typography } from '../../theme/Typography';

interface ContactChoiceProps {
  wantsContact: boolean;
  setWantsContact: (wantsContact: boolean) => void;
}

const PREVIOUS_KEYS = ['ArrowLeft', 'ArrowUp'];
const NEXT_KEYS = ['ArrowRight', 'ArrowDown'];

/**
 * Yes and No side by side; the yellow fill and a check mark show the current answer (the mark
 * stays where forced colours drop the fill). They are one radio group:
 * one stop for the Tab key, on the answer given; the arrow keys move to the other answer and give it.
 */
export function ContactChoice({ wantsContact, setWantsContact }: ContactChoiceProps) {
  const { t } = useTranslation();
  const options = [
    { answer: true, label: t('button.yes'), id: 'contact-choice-yes' },
    { answer: false, label: t('button.no'), id: 'contact-choice-no' },
  ];

  // The focus moves to the answer before the form draws the group afresh, so it stays on it.
  const give = (index: number) => {
    focusById(options[index].id);
    setWantsContact(options[index].answer);
  };

  return (
    <View role="radiogroup" aria-label={t('home.about_you')} style={styles.row}>
      {options.map(({ answer, label, id }, index) => {
        const chosen = wantsContact === answer;
        const other = 1 - index;
        return (
          <Pressable
            key={id}
            nativeID={id}
            role="radio"
            aria-checked={chosen}
            aria-label={label}
            tabIndex={chosen ? 0 : -1}
            {...keyHandling((key) => {
              if (key === ' ') give(index);
              else if (PREVIOUS_KEYS.includes(key) || NEXT_KEYS.includes(key)) give(other);
              else return false;
              return true;
            })}
            onPress={() => give(index)}
            style={[CommonStyle.YellowButton, styles.box, chosen ? styles.chosen : null]}
          >
            <View style={styles.content}>
              {chosen ? <CheckmarkIcon size={20} color={Colors.pureBlack} /> : null}
              <Text style={[CommonStyle.TextBold, styles.label]}>{label.toUpperCase()}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: -10 },
  // The yellow alone stands out too little from the white panel to show where an empty box ends.
  box: { flex: 1, paddingVertical: 10, borderColor: Colors.choiceOutline },
  chosen: { backgroundColor: Colors.primary },
  content: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: Typography.control, color: Colors.pureBlack },
});
