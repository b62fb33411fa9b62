import { StyleSheet, View } from 'react-native';
import { Colors } from './Colors';

/** The yellow underline below page and section titles: a thin bar in a 60 × 5 box. */
export function Line() {
  return (
    <View style={styles.box} accessible={false}>
      <View style={styles.bar} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 60, height: 5, justifyContent: 'center' },
  bar: { marginLeft: 2.2, width: 54.7, height: 2.3, backgroundColor: Colors.primary },
});
