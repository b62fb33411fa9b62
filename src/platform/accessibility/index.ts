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

export const fieldErrorLink: FieldErrorLink = (_errorLineId, message, hint) => {
  const said = [message, hint?.text].filter((text) => text !== undefined && text !== '');
  return said.length > 0 ? { accessibilityHint: said.join(' ') } : {};
};

export const headingLevel: HeadingLevel = () => ({});

export const listOpener: ListOpener = () => ({});

export const optionList: OptionListProps = { role: 'list' };

// A phone's list has no mark for several choices: each row says whether it is chosen.
export const multiOptionList: OptionListProps = { role: 'list' };

// On the phones the drawer library itself hides its closed list, and the screen under it while it
// is open, from TalkBack and VoiceOver.
export const outOfReach: OutOfReach = () => ({});

// A phone draws no focus ring: the clip stays, and keeps the ripple on Android inside the rounded corners.
export const focusRingRoom: FocusRingRoom = {};

// VoiceOver reads a control in the language it is given; TalkBack ignores it.
export const spokenLanguage: SpokenLanguage = (tag) => ({ accessibilityLanguage: tag });

// The phones' pickers read their rows in the screen reader's own voice.
export const markRowLanguages: MarkRowLanguages = () => undefined;
