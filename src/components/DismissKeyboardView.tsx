import { Keyboard, TouchableWithoutFeedback, View, type ViewProps } from 'react-native';

/** A plain container; touching it closes the on-screen keyboard. */
export function DismissKeyboardView(props: ViewProps) {
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View {...props} />
    </TouchableWithoutFeedback>
  );
}
