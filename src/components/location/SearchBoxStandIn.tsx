import { TextInput, View } from 'react-native';
import { useTranslation } from '../../localization/useTranslation';
import { Colors } from '../../theme/Colors';
import { privateEntry } from '../privateEntry';
import { searchBoxStyle } from './searchBoxStyle';

export interface SearchBoxStandInProps {
  value: string;
  onChangeText: (text: string) => void;
}

/**
 * The search box as it stands while the picker's chunk is still on its way: it takes the focus
 * and every key at once, and the picker's own box goes on from what it holds.
 */
export function SearchBoxStandIn({ value, onChangeText }: SearchBoxStandInProps) {
  const { t } = useTranslation();
  const placeholder = t('map.page.input.placeHolder');
  return (
    <View style={searchBoxStyle.area}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colors.faintText}
        role="combobox"
        aria-label={placeholder}
        aria-expanded={false}
        autoFocus
        {...privateEntry()}
        returnKeyType="search"
        enterKeyHint="search"
        style={searchBoxStyle.input}
      />
    </View>
  );
}
