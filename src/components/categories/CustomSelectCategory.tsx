import { useRef } from 'react';
import { useController, type UseFormReturn } from 'react-hook-form';
import { MAXIMUM_CATE } from '../../app/constants';
import { isTranslationKey } from '../../localization/isTranslationKey';
import { useTranslation } from '../../localization/useTranslation';
import { showOkAlert } from '../../platform/alert/showOkAlert';
import type { ReportData } from '../../services/report/ReportData';
import { fieldIds } from '../FieldFrame';
import { CATEGORY_ITEMS } from './CATEGORY_ITEMS';
import { MultiSelectField } from './MultiSelectField';

export interface CustomSelectCategoryProps {
  /** The report's chosen category names, in the order chosen. */
  data: string[];
  setData: (names: string[]) => void;
  formState: UseFormReturn<ReportData>;
}

const CATEGORY_NAMES = CATEGORY_ITEMS.map((item) => item.name);
const KEY_OF_NAME = new Map(CATEGORY_ITEMS.map((item) => [item.name, item.key]));

/**
 * The report's category field: the chosen names are both the report form's category list,
 * which is sent, and its form value `category`, which the rules check. Both hold the English
 * names the service expects; the list and the chips show them in the app's language. The form builds the
 * field afresh at each change of its list, which closes the list after every choice.
 */
export function CustomSelectCategory({ data, setData, formState }: CustomSelectCategoryProps) {
  const { t, interpolate } = useTranslation();
  const {
    field,
    fieldState,
    formState: form,
  } = useController({ control: formState.control, name: 'category' });
  // True while the limit alert shows; it is not drawn, so it need not cause a redraw.
  const limitAlertShown = useRef(false);
  const touched = fieldState.isTouched || form.isSubmitted;
  const message = fieldState.error?.message;

  function canChoose(): boolean {
    if (limitAlertShown.current) return false;
    if (data.length < MAXIMUM_CATE) return true;
    limitAlertShown.current = true;
    showOkAlert(
      t('alert.category_limit.title'),
      interpolate('form.validate.category.maximum', { maximumCate: MAXIMUM_CATE }),
      () => {
        limitAlertShown.current = false;
      },
    );
    return false;
  }

  // The form holds the names sent; the reporter reads them in the app's language.
  const shownName = (name: string) => {
    const key = KEY_OF_NAME.get(name);
    return key === undefined ? name : t(key);
  };

  function change(names: string[]) {
    setData(names);
    field.onChange(names);
  }

  return (
    <MultiSelectField
      label={t('form.category')}
      items={CATEGORY_NAMES}
      value={data}
      shownName={shownName}
      onChange={change}
      canChoose={canChoose}
      // Closing the list with nothing chosen counts as leaving the field, so the rule's message shows.
      onClose={field.onBlur}
      error={touched && isTranslationKey(message) ? t(message) : undefined}
      hint={interpolate('form.category.hint', { maximumCate: MAXIMUM_CATE })}
      id={fieldIds('category').control}
      openerRef={field.ref}
    />
  );
}
