import { useContext, useRef } from 'react';
import { useController, type UseFormReturn } from 'react-hook-form';
import { MAXIMUM_CATE } from '../../app/constants';
import { InterpolateTranslationString } from '../../localization/catalogue';
import { LocalizationContext } from '../../localization/LocalizationContext';
import { showOkAlert } from '../../platform/alert/showOkAlert';
import type { ReportData } from '../../services/report/ReportData';
import { Colors } from '../../theme/Colors';
import { CATEGORY_ITEMS } from './CATEGORY_ITEMS';
import { MultiSelectField } from './MultiSelectField';
import type { MultiSelectFieldHandle } from './multiSelectTypes';
import type { NormalisedItems } from './normaliseItems';

export interface CustomSelectCategoryProps {
  /** The report's chosen category names, in the order chosen. */
  data: string[];
  setData: (names: string[]) => void;
  formState: UseFormReturn<ReportData>;
}

const CATEGORY_NAMES = CATEGORY_ITEMS.map((item) => item.name);

/**
 * The report's category field. The report form builds it afresh whenever its category list
 * changes, so each choice or removal shows up as a new field with the list closed.
 */
export function CustomSelectCategory({ data, setData, formState }: CustomSelectCategoryProps) {
  const { translations } = useContext(LocalizationContext);
  const { fieldState, formState: form } = useController({ control: formState.control, name: 'category' });
  const field = useRef<MultiSelectFieldHandle>(null);
  // True while the limit alert shows; it is not drawn, so it need not cause a redraw.
  const limitAlertShown = useRef(false);
  const touched = fieldState.isTouched || form.isSubmitted;
  const label = translations.t('form.category');

  function isChoosable(text: string): boolean {
    if (!CATEGORY_NAMES.includes(text) || limitAlertShown.current) return false;
    const chosen = field.current?.getSelectedItems().result.length ?? data.length;
    if (chosen >= MAXIMUM_CATE && text !== '') {
      limitAlertShown.current = true;
      showOkAlert(
        translations.t('alert.error.title'),
        InterpolateTranslationString('form.validate.category.maximum', { maximumCate: MAXIMUM_CATE }),
        () => {
          limitAlertShown.current = false;
        },
      );
      return false;
    }
    return true;
  }

  function closeWithoutChoice() {
    field.current?.submit();
    // Touching the field lets the rule's message show for a list closed with nothing chosen.
    if (!formState.getFieldState('category').isTouched) {
      formState.setValue('category', formState.getValues('category'), {
        shouldTouch: true,
        shouldValidate: true,
      });
    }
  }

  function changeSelection(selection: NormalisedItems) {
    const names = selection.result.map(String);
    setData(names);
    formState.setValue('category', names, { shouldValidate: true, shouldDirty: true });
  }

  return (
    <MultiSelectField
      ref={field}
      itemId="name"
      items={CATEGORY_ITEMS}
      selectedItems={data}
      label={label}
      tintColor={Colors.pureBlack}
      baseColor={Colors.pureBlack}
      error={touched ? fieldState.error?.message : undefined}
      onChangeSelectedItems={changeSelection}
      textInputProps={{ onSubmitEditing: isChoosable, onBlur: closeWithoutChoice, placeholder: label }}
    />
  );
}
