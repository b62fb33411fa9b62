// Names that screen readers announce for icon-only buttons. They are not page
// texts, so they live beside the catalogue rather than in it.
const LABELS = {
  'en-US': {
    menu: 'Open or close the menu',
    back: 'Back',
    info: 'More information',
    close: 'Close',
    busy: 'Please wait',
  },
  'de-DE': {
    menu: 'Menü öffnen oder schließen',
    back: 'Zurück',
    info: 'Weitere Informationen',
    close: 'Schließen',
    busy: 'Bitte warten',
  },
  'fil-PH': {
    menu: 'Buksan o isara ang menu',
    back: 'Bumalik',
    info: 'Karagdagang impormasyon',
    close: 'Isara',
    busy: 'Pakihintay po',
  },
  'it-IT': {
    menu: 'Apri o chiudi il menu',
    back: 'Indietro',
    info: 'Maggiori informazioni',
    close: 'Chiudi',
    busy: 'Attendere',
  },
  'pl-PL': {
    menu: 'Otwórz lub zamknij menu',
    back: 'Wstecz',
    info: 'Więcej informacji',
    close: 'Zamknij',
    busy: 'Proszę czekać',
  },
  'ru-RU': {
    menu: 'Открыть или закрыть меню',
    back: 'Назад',
    info: 'Подробнее',
    close: 'Закрыть',
    busy: 'Подождите',
  },
  'zh-CN': { menu: '打开或关闭菜单', back: '返回', info: '更多信息', close: '关闭', busy: '请稍候' },
} as const;

export type AccessibilityLabelKey = keyof (typeof LABELS)['en-US'];

function isLabelledLanguage(code: string): code is keyof typeof LABELS {
  return code in LABELS;
}

/** A language's name for an icon button; English for a language without its own. */
export function accessibilityLabelIn(code: string, key: AccessibilityLabelKey): string {
  return (isLabelledLanguage(code) ? LABELS[code] : LABELS['en-US'])[key];
}
