import type { Role } from 'react-native';
import type {
  FieldErrorLink,
  FocusRingRoom,
  HeadingLevel,
  ListOpener,
  OptionListProps,
  OutOfReach,
  MarkRowLanguages,
  SpokenLanguage,
} from './types';

// In forced colours the browser paints the top bar's black ground in the system's colour, often
// white, where the white wordmark would vanish: the bar keeps the colours it is drawn in, whose
// contrast holds on their own.
const ownColours = document.createElement('style');
ownColours.textContent = '@media (forced-colors: active){header,[role="banner"]{forced-color-adjust:none}}';
document.head.appendChild(ownColours);

export const fieldErrorLink: FieldErrorLink = (errorLineId, message, hint) => {
  const describedBy = [hint?.id, message ? errorLineId : undefined].filter((id) => id !== undefined);
  return {
    ...(message ? { 'aria-invalid': true } : {}),
    ...(describedBy.length > 0 ? { 'aria-describedby': describedBy.join(' ') } : {}),
  };
};

export const headingLevel: HeadingLevel = (level) => ({ 'aria-level': level });

export const listOpener: ListOpener = (listId) => ({ 'aria-haspopup': 'listbox', 'aria-controls': listId });

// React Native's table of roles has no listbox, which react-native-web hands to the page as given.
export const optionList: OptionListProps = { role: 'listbox' as Role };

export const multiOptionList: OptionListProps = { ...optionList, 'aria-multiselectable': true };

// Without it the closed drawer's entries, lying off-screen, stay in the Tab order and the browser
// scrolls the page sideways to show the one focused; `inert` also keeps them from screen readers.
export const outOfReach: OutOfReach = (hidden) => ({ inert: hidden });

export const focusRingRoom: FocusRingRoom = { overflow: 'visible' };

export const spokenLanguage: SpokenLanguage = (tag) => ({ lang: tag });

// The picker is a <select>, whose <option>s React draws without a lang of their own.
export const markRowLanguages: MarkRowLanguages = (picker, tags) => {
  if (!(picker instanceof HTMLSelectElement)) return;
  Array.from(picker.options).forEach((option, index) => {
    const tag = tags[index];
    if (tag) option.lang = tag;
  });
};
