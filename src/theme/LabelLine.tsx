import { Image, StyleSheet } from 'react-native';

const line = require('../assets/images/line.png');

/** The title underline as a picture. */
export function LabelLine() {
  return <Image source={line} style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { width: 60, height: 5 },
});
