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
    removeLocation: 'Remove location',
    backToSearch: 'Back to the search',
    mapPin: 'Pin: the place under it is the one chosen',
    placeUnderPin: 'The place under the pin',
    mapInstructions: 'Arrow keys move the map under the pin; + and − zoom in and out.',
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
    removeLocation: 'Ort entfernen',
    backToSearch: 'Zurück zur Suche',
    mapPin: 'Stecknadel: Der Ort darunter wird gewählt',
    placeUnderPin: 'Der Ort unter der Stecknadel',
    mapInstructions:
      'Mit den Pfeiltasten verschieben Sie die Karte unter der Stecknadel, mit + und − zoomen Sie.',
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
    removeLocation: 'Alisin ang lokasyon',
    backToSearch: 'Bumalik sa paghahanap',
    mapPin: 'Pin: ang lugar sa ilalim nito ang napili',
    placeUnderPin: 'Ang lugar sa ilalim ng pin',
    mapInstructions: 'Igalaw ang mapa sa ilalim ng pin gamit ang mga arrow key; + at − para mag-zoom.',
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
    removeLocation: 'Rimuovi il luogo',
    backToSearch: 'Torna alla ricerca',
    mapPin: 'Puntina: il luogo sotto di essa è quello scelto',
    placeUnderPin: 'Il luogo sotto la puntina',
    mapInstructions: 'I tasti freccia spostano la mappa sotto la puntina; + e − ingrandiscono e riducono.',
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
    removeLocation: 'Usuń lokalizację',
    backToSearch: 'Wróć do wyszukiwania',
    mapPin: 'Pinezka: wybrane jest miejsce pod nią',
    placeUnderPin: 'Miejsce pod pinezką',
    mapInstructions: 'Strzałki przesuwają mapę pod pinezką; + i − przybliżają i oddalają.',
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
    removeLocation: 'Удалить место',
    backToSearch: 'Назад к поиску',
    mapPin: 'Булавка: выбрано место под ней',
    placeUnderPin: 'Место под булавкой',
    mapInstructions: 'Стрелки передвигают карту под булавкой; + и − меняют масштаб.',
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
    removeLocation: '移除位置',
    backToSearch: '返回搜索',
    mapPin: '图钉：选中的是它下方的地点',
    placeUnderPin: '图钉下方的地点',
    mapInstructions: '方向键在图钉下移动地图；+ 和 − 用于放大和缩小。',
    remove: '移除“{name}”',
  },
} as const;

/**
 * The keys come from the en-US block, so a name added there becomes askable without touching this
 * type. Every other language then needs the same key: labelsIn returns a union of all the blocks,
 * and under strict checking a lookup in that union compiles only while each block holds the key.
 * 'remove' is left out because its text is a template; asking for it as a plain name would hand a
 * screen reader the literal {name}. It is reached through removeLabelIn, which fills the
 * placeholder.
 */
export type AccessibilityLabelKey = Exclude<keyof (typeof LABELS)['en-US'], 'remove'>;

/**
 * A type guard, so that after a true answer the compiler lets the plain string index LABELS.
 * Without the narrowing, LABELS[code] would not type-check under strict settings, since a string
 * may be any code at all.
 */
function isLabelledLanguage(code: string): code is keyof typeof LABELS {
  // The match is on the exact key: 'de-DE' is found, while 'de', 'de-AT' and 'de_DE' are not.
  // Mapping a regional code to its catalogue language is the work of catalogueLanguageFor and has
  // to happen before the code arrives here.
  return code in LABELS;
}

/**
 * Both exported functions pick their language here, so they share one fallback. The choice is made
 * for the whole block, not name by name: a language either supplies all of its names or English
 * supplies them all.
 */
function labelsIn(code: string): (typeof LABELS)[keyof typeof LABELS] {
  // For 'fr-FR' the guard answers false and the en-US block is returned, so a caller gets a usable
  // name for a language that has none here and needs no check for undefined.
  return isLabelledLanguage(code) ? LABELS[code] : LABELS['en-US'];
}

/** A language's name for an icon button; English for a language without its own. */
export function accessibilityLabelIn(code: string, key: AccessibilityLabelKey): string {
  // The key type rules out 'remove', so what comes back is a finished name with nothing left to
  // fill in.
  return labelsIn(code)[key];
}

/** A language's name for the button that removes the item called `name`. */
export function removeLabelIn(code: string, name: string): string {
  // Each language places {name} where its grammar wants it, so the name is put into the template
  // rather than joined to a verb: 'Arbeitsausbeutung' gives 'Arbeitsausbeutung entfernen' in de-DE
  // and 'Remove Arbeitsausbeutung' in fr-FR, which reads the English template. A string pattern
  // replaces the first match only, so a template must hold {name} exactly once; a second one would
  // stay visible.
  return labelsIn(code).remove.replace('{name}', name);
}
