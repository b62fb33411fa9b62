// Names that screen readers announce for icon-only buttons. They are not page
// texts, so they live beside the catalogue rather than in it. A name that
// names something else holds it as {name}, placed in the language's own order.
const LABELS = {
  'en-US': {
    menu: 'Open or close the menu',
    back: 'Back',
    info: 'More information',
    close: 'Close',
    busy: 'Please wait',
    microphone: 'Record audio',
    recorder: 'Audio recorder',
    recordingProgress: 'Recording progress',
    startRecording: 'Start recording',
    discardRecording: 'Discard the recording',
    keepRecording: 'Keep the recording',
    addPhoto: 'Add a photo',
    addVideo: 'Add a video',
    remove: 'Remove {name}',
  },
  'de-DE': {
    menu: 'Menü öffnen oder schließen',
    back: 'Zurück',
    info: 'Weitere Informationen',
    close: 'Schließen',
    busy: 'Bitte warten',
    microphone: 'Audio aufnehmen',
    recorder: 'Audiorekorder',
    recordingProgress: 'Aufnahmefortschritt',
    startRecording: 'Aufnahme starten',
    discardRecording: 'Aufnahme verwerfen',
    keepRecording: 'Aufnahme behalten',
    addPhoto: 'Foto hinzufügen',
    addVideo: 'Video hinzufügen',
    remove: '{name} entfernen',
  },
  'fil-PH': {
    menu: 'Buksan o isara ang menu',
    back: 'Bumalik',
    info: 'Karagdagang impormasyon',
    close: 'Isara',
    busy: 'Pakihintay po',
    microphone: 'Mag-record ng audio',
    recorder: 'Pang-record ng audio',
    recordingProgress: 'Progreso ng pag-record',
    startRecording: 'Simulan ang pag-record',
    discardRecording: 'Itapon ang recording',
    keepRecording: 'Panatilihin ang recording',
    addPhoto: 'Magdagdag ng larawan',
    addVideo: 'Magdagdag ng video',
    remove: 'Alisin ang {name}',
  },
  'it-IT': {
    menu: 'Apri o chiudi il menu',
    back: 'Indietro',
    info: 'Maggiori informazioni',
    close: 'Chiudi',
    busy: 'Attendere',
    microphone: 'Registra audio',
    recorder: 'Registratore audio',
    recordingProgress: 'Avanzamento della registrazione',
    startRecording: 'Avvia la registrazione',
    discardRecording: 'Scarta la registrazione',
    keepRecording: 'Conserva la registrazione',
    addPhoto: 'Aggiungi una foto',
    addVideo: 'Aggiungi un video',
    remove: 'Rimuovi: {name}',
  },
  'pl-PL': {
    menu: 'Otwórz lub zamknij menu',
    back: 'Wstecz',
    info: 'Więcej informacji',
    close: 'Zamknij',
    busy: 'Prosimy czekać',
    microphone: 'Nagraj dźwięk',
    recorder: 'Dyktafon',
    recordingProgress: 'Postęp nagrywania',
    startRecording: 'Rozpocznij nagrywanie',
    discardRecording: 'Odrzuć nagranie',
    keepRecording: 'Zachowaj nagranie',
    addPhoto: 'Dodaj zdjęcie',
    addVideo: 'Dodaj film',
    // The colon lets the name stand in its own case ("Nie wiadomo" has no accusative).
    remove: 'Usuń: {name}',
  },
  'ru-RU': {
    menu: 'Открыть или закрыть меню',
    back: 'Назад',
    info: 'Подробнее',
    close: 'Закрыть',
    busy: 'Подождите',
    microphone: 'Записать звук',
    recorder: 'Диктофон',
    recordingProgress: 'Ход записи',
    startRecording: 'Начать запись',
    discardRecording: 'Удалить запись',
    keepRecording: 'Оставить запись',
    addPhoto: 'Добавить фото',
    addVideo: 'Добавить видео',
    // The colon keeps the name in the nominative, as the chip shows it.
    remove: 'Удалить: {name}',
  },
  'zh-CN': {
    menu: '打开或关闭菜单',
    back: '返回',
    info: '更多信息',
    close: '关闭',
    busy: '请稍候',
    microphone: '录音',
    recorder: '录音机',
    recordingProgress: '录音进度',
    startRecording: '开始录音',
    discardRecording: '放弃这段录音',
    keepRecording: '保留这段录音',
    addPhoto: '添加照片',
    addVideo: '添加视频',
    remove: '移除“{name}”',
  },
} as const;

export type AccessibilityLabelKey = Exclude<keyof (typeof LABELS)['en-US'], 'remove'>;

function isLabelledLanguage(code: string): code is keyof typeof LABELS {
  return code in LABELS;
}

function labelsIn(code: string): (typeof LABELS)[keyof typeof LABELS] {
  return isLabelledLanguage(code) ? LABELS[code] : LABELS['en-US'];
}

/** A language's name for an icon button; English for a language without its own. */
export function accessibilityLabelIn(code: string, key: AccessibilityLabelKey): string {
  return labelsIn(code)[key];
}

/** A language's name for the button that removes the item called `name`. */
export function removeLabelIn(code: string, name: string): string {
  return labelsIn(code).remove.replace('{name}', name);
}
