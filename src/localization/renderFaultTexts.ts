// What the app says when a screen fails to draw. The catalogue holds the
// screens' own texts; these stand beside it, like the icon-button names.
export interface RenderFaultTexts {
  title: string;
  message: string;
  retry: string;
}

const ENGLISH: RenderFaultTexts = {
  title: 'Something went wrong.',
  message: 'Please try again. If this keeps happening, close the app and open it again.',
  retry: 'Try again',
};

const TEXTS: Readonly<Record<string, RenderFaultTexts>> = {
  'en-US': ENGLISH,
  'de-DE': {
    title: 'Etwas ist schiefgelaufen.',
    message:
      'Bitte versuchen Sie es erneut. Wenn das wieder passiert, schließen Sie die App und öffnen Sie sie neu.',
    retry: 'Erneut versuchen',
  },
  'fil-PH': {
    title: 'Nagkaroon ng problema.',
    message: 'Pakisubukan po ulit. Kung mangyari ulit ito, isara ang app at buksan itong muli.',
    retry: 'Subukan ulit',
  },
  'it-IT': {
    title: 'Qualcosa è andato storto.',
    message: "Riprovi. Se succede ancora, chiuda l'app e la riapra.",
    retry: 'Riprova',
  },
  'pl-PL': {
    title: 'Coś poszło nie tak.',
    message:
      'Prosimy spróbować ponownie. Jeśli problem będzie się powtarzał, prosimy zamknąć aplikację i otworzyć ją jeszcze raz.',
    retry: 'Spróbuj ponownie',
  },
  'ru-RU': {
    title: 'Что-то пошло не так.',
    message: 'Попробуйте ещё раз. Если это повторится, закройте приложение и откройте его снова.',
    retry: 'Повторить',
  },
  'zh-CN': {
    title: '出了点问题。',
    message: '请重试。如果问题仍然出现，请关闭应用后重新打开。',
    retry: '重试',
  },
};

/** The texts in a language; English for one without its own. */
export function renderFaultTextsIn(code: string): RenderFaultTexts {
  return TEXTS[code] ?? ENGLISH;
}
