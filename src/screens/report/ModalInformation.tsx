import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CustomHeader } from '../../components/CustomHeader';
import { useTranslation } from '../../localization/useTranslation';
import { Cover } from '../../platform/cover';
import { Colors } from '../../theme/Colors';
import { Spacing } from '../../theme/Spacing';
import { CommonStyle } from '../../theme/CommonStyle';
import { Fonts } from '../../theme/Fonts';
import { CloseIcon, type IconProps } from '../../theme/icons';
import { Typography } from '../../theme/Typography';

interface ModalInformationProps {
  visible?: boolean;
  setVisible: (visible: boolean) => void;
}

function DarkCloseIcon(props: IconProps) {
  return <CloseIcon size={28} color={Colors.pureBlack} {...props} />;
}

/** Guidance on what to write, opened from the form's section headers. */
export function ModalInformation({ visible = false, setVisible }: ModalInformationProps) {
  const { t, label } = useTranslation();
  const close = () => setVisible(false);
  return (
    // The focus starts on its close action, the first one in it.
    <Cover visible={visible} fade onRequestClose={close} label={t('home.title')}>
      <View style={styles.centre}>
        {/* A tap on the backdrop closes the dialog; it is no control a keyboard should stop on. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={close}
        />
        {/* Where the window is short (a page zoomed in) the card scrolls within it. */}
        <ScrollView style={styles.card} contentContainerStyle={styles.cardContent}>
          <CustomHeader
            title={t('home.title')}
            color={Colors.pureBlack}
            icon={DarkCloseIcon}
            iconLabel={label('close')}
            onPress={close}
          />
          <Text style={styles.text}>{t('modal.about.text1')}</Text>
          <Text style={styles.text}>{t('modal.about.text2')}</Text>
          <Pressable role="button" onPress={close} style={[CommonStyle.YellowButton, styles.ok]}>
            <Text style={[CommonStyle.TextBold, styles.okText]}>{t('button.ok')}</Text>
          </Pressable>
        </ScrollView>
      </View>
    </Cover>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: Spacing.topBar,
    backgroundColor: Colors.modalBackdrop,
  },
  card: {
    width: '88%',
    maxWidth: 440,
    backgroundColor: Colors.white,
    borderWidth: 2,
    borderColor: Colors.layerEdge,
    flexGrow: 0,
    maxHeight: '100%',
  },
  cardContent: { padding: 20 },
  text: {
    fontFamily: Fonts.regular,
    fontSize: Typography.body,
    lineHeight: 21,
    color: Colors.pureBlack,
    marginBottom: 10,
  },
  ok: { alignSelf: 'flex-end', minWidth: 72, marginRight: 0 },
  okText: { color: Colors.pureBlack, fontSize: Typography.control },
});
