import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../theme/Colors';
import { Spacing } from '../../theme/Spacing';
import { Fonts } from '../../theme/Fonts';
import { TextFaces } from '../../theme/TextFaces';
import { alertQueue } from './alertQueue';
import type { DismissAlerts, ShowAlert } from './types';
import { headingLevel } from '../accessibility';
import { Cover } from '../cover';
import { Typography } from '../../theme/Typography';

// Alerts are the app's own cover on every platform, drawn by AlertHost, which the app's root
// holds. A browser has no native alert the app can style; a phone's is a window of its own,
// which Android's FLAG_SECURE does not reach, over which the quick exit cannot stand, and which
// the quick exit cannot take away. A cover is inside the app's protection, the quick exit above it.
export const showAlert: ShowAlert = (request) => alertQueue.push(request);

export const dismissAlerts: DismissAlerts = () => alertQueue.clear();

export function AlertHost() {
  const request = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  if (!request) return null;
  return (
    // It takes the focus onto its first button and gives it back to what had it when it closes;
    // it must be answered, so Escape does nothing.
    <Cover visible label={request.title} describedBy="app-alert-message" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        {/* Where the window is short (a page zoomed in) the card scrolls within it. */}
        <ScrollView style={styles.card} contentContainerStyle={styles.cardContent}>
          <Text role="heading" {...headingLevel(2)} style={styles.title}>
            {request.title}
          </Text>
          <Text nativeID="app-alert-message" style={styles.message}>
            {request.message}
          </Text>
          {request.detail === undefined ? null : <Text style={styles.detail}>{request.detail}</Text>}
          <View style={styles.buttons}>
            {request.cancelLabel === undefined ? null : (
              <Pressable role="button" onPress={() => alertQueue.dismiss(request)} style={styles.button}>
                <Text style={styles.buttonText}>{request.cancelLabel}</Text>
              </Pressable>
            )}
            <Pressable role="button" onPress={() => alertQueue.answer(request)} style={styles.button}>
              <Text style={styles.buttonText}>{request.buttonLabel}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </Cover>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: Spacing.topBar,
    backgroundColor: Colors.alertBackdrop,
  },
  card: {
    width: '84%',
    maxWidth: 420,
    backgroundColor: Colors.white,
    borderWidth: 2,
    borderColor: Colors.layerEdge,
    borderRadius: 6,
    flexGrow: 0,
    maxHeight: '100%',
  },
  cardContent: { padding: 20, gap: 12 },
  title: { ...TextFaces.bold, fontSize: Typography.button, color: Colors.pureBlack },
  message: { fontFamily: Fonts.regular, fontSize: Typography.control, color: Colors.pureBlack },
  detail: { fontFamily: Fonts.regular, fontSize: Typography.detail, color: Colors.black },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: Spacing.s, paddingHorizontal: Spacing.m },
  buttonText: {
    ...TextFaces.bold,
    fontSize: Typography.control,
    color: Colors.black,
  },
});
