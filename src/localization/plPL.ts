/*
 * Supplies the Polish wording as two constants: a flat table of screen texts under dotted keys,
 * and a bundle that adds labels for controls and the texts for a render fault. The table goes into
 * the bundle by reference as `catalogue`, and only the bundle is exported, so other modules reach
 * the screen texts through it. Nothing is computed here: a placeholder such as {count} is plain
 * text in its string until calling code fills it. Both types come in through `import type`, which
 * is erased at build time, so this module doesn't load the English one at run time.
 */
import type { LanguageTexts, Translations } from './enUS';

/**
 * Names in braces are lookup names, not words to translate: '{elapsed} z {limit}' may change its
 * order but not its names. Limits written as digits (1 minute, 2, 4 and 200 characters) don't
 * follow the code that enforces them. Grammar depends on the number too: "kategorie" in
 * `form.category.hint` suits 2 to 4, while 5 takes "kategorii"; 'Znalezione miejsca: {count}'
 * avoids this by putting the count after a colon. `map.page.naming_failed` quotes „Dalej”, so it
 * must change together with `map.page.button.next`. A blank at the end of a string, as in
 * `your_safety.read_more`, keeps it apart from text placed directly after it.
 */
const plPL: Translations = {
  'menu.home': 'Zgłoś zdarzenie',
  'menu.about_us': 'O nas',
  'menu.language': 'Język',
  'menu.your_safety': 'Bezpieczeństwo',
  'menu.spot_the_signs': 'Sygnały ostrzegawcze',
  'menu.privacy_policy': 'Polityka prywatności',

  quick_exit: 'Szybkie wyjście',
  'quick_exit.description': 'Natychmiast zamyka aplikację i usuwa niewysłane zgłoszenie.',
  'quick_exit.description_keys':
    'Natychmiast przechodzi na inną stronę i usuwa niewysłane zgłoszenie. Trzykrotne naciśnięcie klawisza Shift działa tak samo.',

  'home.title': 'Informacje o zdarzeniu',
  'home.description':
    'Prosimy opisać, co Państwo widzieli lub czego doświadczyli. Co budzi Państwa podejrzenie, że dochodzi do wyzysku?',
  'home.text_box_placeholder': 'Zgłoś zdarzenie',
  'home.upload_description': 'Dodaj zdjęcia i filmy:',
  'home.media': 'Multimedia',
  'home.media.description':
    'Jeśli mają Państwo nagrania dźwiękowe związane z opisanym zdarzeniem, można je tutaj dodać (opcjonalnie).',
  'recorder.limit': 'Do 1 minuty',
  'recorder.progress': '{elapsed} z {limit}',
  'recorder.stopped_at_limit':
    'Nagrywanie zostało zatrzymane po 1 minucie. Nagranie można zachować lub odrzucić.',
  'recorder.stopped_in_background':
    'Nagrywanie zatrzymało się, gdy aplikacja zniknęła z ekranu; to, co nagrano do tej chwili, zostało zachowane. Można je zachować lub odrzucić.',
  'recorder.paused':
    'Nagrywanie jest wstrzymane, dopóki inna aplikacja korzysta z mikrofonu, na przykład podczas rozmowy. Zostanie wznowione, gdy się ona zakończy.',
  'recorder.start_failed': 'Nie udało się rozpocząć nagrywania. Prosimy spróbować ponownie.',
  'recorder.microphone_refused.phone':
    'Aplikacja nie ma dostępu do mikrofonu, więc nic nie zostało nagrane. Aby nagrywać, prosimy zezwolić tej aplikacji na dostęp do mikrofonu w ustawieniach telefonu.',
  'recorder.microphone_refused.browser':
    'Aplikacja nie ma dostępu do mikrofonu, więc nic nie zostało nagrane. Aby nagrywać, prosimy zezwolić tej stronie na dostęp do mikrofonu w przeglądarce (ikona obok adresu) i spróbować ponownie.',
  'media.recording_name': 'Nagranie {position} z {count}, {length}',
  'media.attachment_name': 'Załącznik {position} z {count}',
  'home.submit_button': 'Wyślij',
  'home.report_sent': 'Państwa zgłoszenie zostało wysłane.',
  'home.about_you': 'Dane kontaktowe',
  'home.about_you.description':
    'Jeśli zgodzą się Państwo podać nam swoje dane kontaktowe, będziemy mogli zadać Państwu dodatkowe pytania o to, co Państwo widzieli. Może nam to pomóc szybciej podjąć działania, aby chronić osoby poszkodowane.',
  'home.characters': 'znaków',

  'about_us.title': 'O NAS',
  'about_us.p1':
    '{appName} to organizacja charytatywna, która działa na rzecz położenia kresu handlowi ludźmi i wyzyskowi. Pomagamy osobom, które padły ofiarą wyzysku, odzyskać bezpieczeństwo i odbudować życie.',
  'about_us.p2':
    'Współpracujemy ze społecznościami lokalnymi, firmami, policją i innymi instytucjami, aby odnajdywać ofiary, wspierać osoby poszkodowane i zapobiegać wyzyskowi, zanim do niego dojdzie. Zgłoszenia od osób takich jak Państwo są niezwykle ważną częścią tej pracy.',
  'about_us.p3': 'Więcej informacji o organizacji',
  'about_us.p4': '{appName} stworzono we współpracy z firmą {devCpn} Ltd.',
  'about_us.p5':
    'Pierwszą wersję {appShortName} stworzyli wolontariusze, a sfinansowały ją darowizny osób wspierających organizację {appName}.',

  'language.title': 'Język',
  'language.description': 'Prosimy wybrać język:',

  'your_safety.title': 'Bezpieczeństwo',
  'your_safety.description':
    'Państwa bezpieczeństwo i prywatność są dla nas bardzo ważne. Prosimy pamiętać o poniższych zasadach podczas korzystania z {appShortName}:',
  'your_safety.p1': 'Przed wysłaniem zgłoszenia prosimy upewnić się, że są Państwo w bezpiecznym miejscu.',
  'your_safety.p2':
    'Zgłoszenia można dokonać bez podawania imienia i nazwiska. Jeśli zdecydują się Państwo podać nam swoje dane kontaktowe, przechowujemy je w bezpieczny sposób i udostępniamy wyłącznie za Państwa zgodą lub wtedy, gdy wymaga tego prawo.',
  'your_safety.p3':
    '{appName} nie przechowuje żadnych zdjęć ani filmów, ale mogą one nadal znajdować się w Państwa telefonie. Po wysłaniu zgłoszenia prosimy usunąć je z telefonu.',
  'your_safety.p4':
    'Aby ukryć {appName}, prosimy nacisnąć i przytrzymać jej ikonę, a następnie przeciągnąć ją na ikonę innej aplikacji. Obie aplikacje trafią wtedy do wspólnego folderu, któremu można nadać dowolną nazwę.',
  'your_safety.browser':
    'Jeśli korzystają Państwo z przeglądarki internetowej, prosimy otworzyć tę stronę w oknie prywatnym, aby przeglądarka nie zachowała niczego z Państwa wizyty. W przeciwnym razie prosimy po wszystkim wyczyścić historię przeglądania i sprawdzić, czy przeglądarka nie zapisała Państwa imienia i nazwiska, adresu e-mail ani numeru telefonu do autouzupełniania formularzy.',
  'your_safety.read_more': 'Więcej informacji zawiera nasza ',
  'your_safety.link': 'Polityka prywatności',

  'pages.spot_the_sign.title': 'Sygnały ostrzegawcze',
  'pages.spot_the_sign.p1':
    'Prosimy zwracać uwagę na poniższe sygnały. Mogą one świadczyć o tym, że dana osoba jest ofiarą handlu ludźmi lub wyzysku:',
  'pages.spot_the_sign.p2': 'Wydaje się przestraszona, wycofana lub niespokojna i unika kontaktu wzrokowego.',
  'pages.spot_the_sign.p3': 'Ktoś inny wypowiada się w jej imieniu albo decyduje, dokąd może chodzić.',
  'pages.spot_the_sign.p4':
    'Nie ma paszportu ani dokumentu tożsamości albo jej dokumenty przetrzymuje ktoś inny.',
  'pages.spot_the_sign.p5': 'Pracuje bardzo długo za niewielkie wynagrodzenie albo bez żadnej zapłaty.',
  'pages.spot_the_sign.p6': 'Mieszka w miejscu pracy albo w przeludnionym lokalu o złym standardzie.',
  'pages.spot_the_sign.p7': 'Ma nieleczone obrażenia albo nie chce wyjaśnić, skąd się wzięły.',
  'pages.spot_the_sign.p8': 'Ma dług, którego nie jest w stanie spłacić, albo nie może swobodnie odejść.',
  'pages.spot_the_sign.p9':
    'Handlarze ludźmi często zwabiają ofiary fałszywymi obietnicami dobrej pracy, nauki lub lepszego życia. Więcej informacji znajdą Państwo na naszej stronie internetowej:',

  'thank_you.title': 'Dziękujemy',
  'thank_you.what_happens_next': 'Co dalej?',
  'thank_you.what_happens_next_text':
    'Państwa zgłoszenie zostanie odebrane i rozpatrzone przez przeszkolonych pracowników.',
  'thank_you.what_happens_next_text1':
    'Zgłoszenia z {appShortName} nie są sprawdzane całodobowo – Państwa zgłoszenie zostanie sprawdzone najbliższego dnia roboczego.',
  'thank_you.what_happens_next_text2':
    'Jeśli komuś grozi bezpośrednie niebezpieczeństwo, prosimy skontaktować się z miejscowymi służbami ratunkowymi, którym Państwo ufają.',
  'thank_you.contact': 'Czy możemy się z Państwem skontaktować?',
  'thank_you.close_app': 'Zamknij aplikację',

  'your_detail.title': 'Państwa dane',
  'your_detail.submit_button': 'WYŚLIJ',
  'your_detail.description':
    'Będziemy bezpiecznie przechowywać Państwa dane i nie przekażemy żadnych informacji o Państwu ani o Państwa tożsamości osobom trzecim, chyba że zobowiąże nas do tego prawo.',

  'form.name': 'Imię i nazwisko',
  'form.email': 'Adres e-mail',
  'form.phone': 'Telefon kontaktowy (opcjonalnie)',
  'form.category': 'Kategoria',
  'form.date': 'Data (jeśli znana)',
  'form.incident_description': 'Opis zdarzenia',
  'form.validate.email.invalid': 'Prosimy podać prawidłowy adres e-mail',
  'form.validate.email.required': 'Adres e-mail jest wymagany',
  'form.validate.name.required': 'Imię i nazwisko są wymagane',
  'form.validate.name.min': 'Imię i nazwisko muszą mieć co najmniej 2 znaki',
  'form.validate.name.max': 'Imię i nazwisko mogą mieć najwyżej 200 znaków',
  'form.validate.phone.required': 'Numer telefonu jest wymagany',
  'form.validate.phone.invalid':
    'Prosimy podać numer telefonu złożony z cyfr, spacji, nawiasów lub łączników, np. +44\u00A020\u00A07946\u00A00958',
  'form.validate.description.min': 'Opis zdarzenia musi mieć co najmniej 4 znaki',
  'form.validate.description.required': 'Aby przejść dalej, prosimy opisać zdarzenie',
  'form.validate.category': 'Prosimy wybrać prawidłową kategorię',
  'form.validate.category.maximum': 'Przepraszamy, maksymalna liczba kategorii to {maximumCate}',
  'form.category.hint': 'Proszę wybrać maksymalnie {maximumCate} kategorie.',
  'form.validate.media.maximum': 'Przepraszamy, maksymalna liczba plików to {maximumItem}',
  'form.validate.date.invalid': 'Prosimy wybrać datę wcześniejszą niż dzisiejsza',

  'contact_detail.description': 'Państwa dane kontaktowe zostały przesłane.',
  'contact_detail.report_another_incident': 'Zgłoś kolejne zdarzenie',

  'button.remove': 'Usuń',
  'button.cancel': 'Anuluj',
  'button.ok': 'OK',
  'button.accept': 'AKCEPTUJĘ',
  'button.yes': 'Tak',
  'button.no': 'Nie',
  'button.settings': 'Ustawienia',
  'button.stop_waiting': 'Przerwij oczekiwanie',

  'alert.image.select.title': 'Wybierz zdjęcie',
  'alert.image.select.description': 'Zrób zdjęcie…',
  'alert.image.remove.title': 'Usuń zdjęcie',
  'alert.image.remove.description': 'Czy chcą Państwo usunąć wybrane zdjęcie?',
  'alert.video.select.title': 'Wybierz film',
  'alert.video.select.description': 'Nagraj film…',
  'alert.file.exceeded_file': 'Łączny rozmiar plików przekracza {size} MB',
  'alert.video.remove.title': 'Usuń film',
  'alert.video.remove.description': 'Czy chcą Państwo usunąć wybrany film?',
  'alert.remove.title': 'Usuń nagranie',
  'alert.remove.description': 'Czy chcą Państwo usunąć wybrane nagranie?',
  'alert.network_error': 'Przekroczono czas oczekiwania na odpowiedź serwera.',
  'alert.report_not_sent': 'Państwa zgłoszenie nie zostało wysłane',
  'alert.contact_not_sent': 'Państwa dane kontaktowe nie zostały wysłane',
  'alert.send_failed.connection':
    'Aplikacja nie mogła połączyć się z serwerem. Prosimy sprawdzić połączenie z internetem i spróbować ponownie. Wszystko, co Państwo wpisali, nadal tu jest.',
  'alert.send_failed.refused':
    'Serwer nie mógł w tej chwili przyjąć danych. Prosimy spróbować ponownie za kilka minut. Wszystko, co Państwo wpisali, nadal tu jest.',
  'alert.send_failed.code': 'Kod błędu {status}',
  'alert.send_failed.file':
    'Nie udało się odczytać jednego z nagrań. Prosimy je usunąć i spróbować ponownie. Wszystko inne, co Państwo wpisali, nadal tu jest.',
  'alert.sending_slow':
    'Wysyłanie trwa dłużej niż zwykle. Mogą Państwo dalej czekać albo przerwać oczekiwanie – wpisane dane zostaną zachowane.',
  'alert.stopped_waiting.title': 'Przerwano oczekiwanie',
  'alert.stopped_waiting.report':
    'Państwa zgłoszenie mogło mimo to dotrzeć. Wszystko, co Państwo wpisali, nadal tu jest; jeśli wyślą je Państwo ponownie, może dotrzeć dwa razy.',
  'alert.stopped_waiting.contact':
    'Państwa dane kontaktowe mogły mimo to dotrzeć. Wszystko, co Państwo wpisali, nadal tu jest.',
  'alert.picker_failed': 'Nie udało się otworzyć Państwa zdjęć i filmów',
  'alert.error.title': 'Błąd',
  'alert.category_limit.title': 'Osiągnięto limit kategorii',
  'alert.permission.denied': 'Prosimy przejść do ustawień i udzielić tego uprawnienia.',

  'permission.write.title': 'Uprawnienia do zapisu',
  'permission.write.description': 'Prosimy zezwolić na zapisanie pliku w pamięci urządzenia.',
  'permission.microphone.title': 'Dostęp do mikrofonu',
  'permission.microphone.description':
    'Mikrofon nagrywa dźwięki, które zechcą Państwo dodać do zgłoszenia. Nic nie jest nagrywane, dopóki nie rozpoczną Państwo nagrania.',

  'privacy.title': 'Prywatność',
  'privacy.last_updated': 'Ostatnia aktualizacja: maj 2020',
  'privacy.content':
    'Przed skorzystaniem z {appShortName} prosimy upewnić się, że są Państwo w bezpiecznym miejscu i nikt nie widzi Państwa ekranu. Po wysłaniu zgłoszenia {appShortName} nie zachowuje jego kopii, ale zdjęcia, filmy lub nagrania mogą nadal znajdować się w Państwa telefonie – prosimy je usunąć, gdy będzie to bezpieczne.',
  'privacy.accept_term': 'Znam treść tej informacji. Nie pokazuj jej więcej.',

  'language.page.button.importantinformation': 'Ważne informacje',
  'language.page.button.continue': 'Kontynuuj',
  'language.page.label.language': 'Język',
  'language.page.text1':
    'Ta aplikacja zbiera tylko te informacje, które zdecydują się nam Państwo przekazać, aby nasz zespół mógł sprawdzić to, co Państwo widzieli, i pomóc osobom poszkodowanym.',
  'language.page.text2':
    'Przed wysłaniem zgłoszenia prosimy upewnić się, że są Państwo w bezpiecznym miejscu.',
  'language.page.text3':
    'Jeśli Państwu lub komuś innemu grozi bezpośrednie niebezpieczeństwo, prosimy natychmiast skontaktować się z miejscowymi służbami ratunkowymi.',
  'language.page.text4':
    'Ta aplikacja nie jest monitorowana całodobowo: zgłoszenia są sprawdzane najbliższego dnia roboczego.',

  'map.page.title.pin_the_location': 'Wskaż miejsce na mapie',
  'map.page.button.next': 'Dalej',
  'map.page.input.label': 'Miejsce (jeśli znane)',
  'map.page.input.placeHolder': 'Szukaj',
  'map.page.select_via_map': 'Wybierz na mapie',
  'map.page.identifying_location': 'Ustalanie lokalizacji…',
  'map.page.current_position': 'Państwa obecna lokalizacja',
  'map.page.no_position': 'Prosimy wyszukać miejsce lub przesunąć mapę',
  'map.page.search_only':
    'Mapa nie jest dostępna w tej wersji aplikacji. Prosimy wyszukać miejsce po nazwie.',
  'map.page.suggestions_count': 'Znalezione miejsca: {count}',
  'map.page.no_suggestions': 'Nie znaleziono żadnego miejsca',
  'map.page.search_failed':
    'Wyszukiwanie nie powiodło się. Prosimy sprawdzić połączenie i spróbować ponownie.',
  'map.page.naming_failed':
    'Nie udało się ustalić miejsca pod pinezką. Prosimy nacisnąć „Dalej”, aby spróbować ponownie, przesunąć mapę lub wrócić.',

  'modal.about.text1':
    'Prosimy podać jak najwięcej szczegółów na temat tego, co Państwo widzieli. Przydatne są między innymi informacje o tym, gdzie i kiedy doszło do zdarzenia, ile osób w nim uczestniczyło i jak wyglądały, a także wszelkie imiona i nazwiska, adresy, pojazdy czy numery rejestracyjne.',
  'modal.about.text2':
    'Im więcej szczegółów Państwo podadzą, tym większa szansa, że będziemy mogli skutecznie zareagować.',

  'privacy_policy.title': 'Polityka prywatności',
  'privacy_policy.p1':
    'Wszystko, co nam Państwo przekażą, traktujemy jako poufne. Państwa dane osobowe udostępnimy wyłącznie:',
  'privacy_policy.p2': '(a) policji lub innym organom, gdy wymagają tego od nas przepisy prawa;',
  'privacy_policy.p3':
    '(b) policji lub służbom ratunkowym, gdy uznamy, że czyjeś życie jest zagrożone lub komuś grozi poważne niebezpieczeństwo;',
  'privacy_policy.p4':
    '(c) organizacjom partnerskim wspierającym ofiary handlu ludźmi, ale wyłącznie za Państwa zgodą;',
  'privacy_policy.p5':
    '(d) firmom, które świadczą dla nas usługi (na przykład bezpieczne przechowywanie danych) i mogą wykorzystywać Państwa dane wyłącznie zgodnie z naszymi poleceniami; lub ',
  'privacy_policy.p6': '(e) gdy nakaże nam to sąd lub gdy jest to niezbędne do ochrony naszych praw.',
  'privacy_policy.p7':
    'Nie udostępnimy Państwa danych osobowych nikomu innemu i nigdy ich nie sprzedamy. Wykorzystujemy je wyłącznie po to, by zająć się Państwa zgłoszeniem i chronić ludzi przed krzywdą. Prawo pozwala nam na to, ponieważ jest to niezbędne w naszej działalności charytatywnej i może ratować życie. Jeśli podstawą przetwarzania jest Państwa zgoda, mogą ją Państwo w każdej chwili wycofać.',
  'privacy_policy.p8': 'Bezpieczeństwo danych osobowych',
  'privacy_policy.p9':
    'Stosujemy starannie dobrane środki techniczne i organizacyjne, aby chronić Państwa dane osobowe przed utratą, niewłaściwym wykorzystaniem i nieuprawnionym dostępem. Dostęp do nich mają wyłącznie przeszkoleni pracownicy, którzy potrzebują ich w swojej pracy.',
  'privacy_policy.p10':
    'Państwa zgłoszenie i ewentualne dane kontaktowe są przesyłane szyfrowanym połączeniem i przechowywane na bezpiecznych serwerach. Aplikacja nie zachowuje kopii zgłoszenia w Państwa telefonie. Przechowujemy Państwa dane tylko tak długo, jak jest to potrzebne, by zająć się zgłoszeniem, lub tak długo, jak wymaga tego prawo.',
  'privacy_policy.p11': 'Państwa prawa',
  'privacy_policy.p12':
    'Mają Państwo prawo poprosić o kopię danych osobowych, które o Państwu przechowujemy. Jest to bezpłatne, a odpowiedzi udzielimy w ciągu miesiąca.',
  'privacy_policy.p13':
    'Czasami możemy nie być w stanie przekazać Państwu wszystkich informacji, na przykład gdy pozwoliłyby one zidentyfikować inną osobę lub zaszkodziłyby dochodzeniu policji. Jeśli czegoś nie przekażemy, wyjaśnimy dlaczego, chyba że zabraniają nam tego przepisy prawa.',
  'privacy_policy.p14':
    'Mogą Państwo również poprosić nas o sprostowanie lub usunięcie swoich danych osobowych. Zrobimy to, chyba że prawo wymaga od nas ich zachowania albo potrzebujemy ich, aby chronić kogoś przed krzywdą.',
  'privacy_policy.p15': 'Kontakt',
  'privacy_policy.p16':
    'Jeśli mają Państwo pytania dotyczące niniejszej polityki lub chcą Państwo skorzystać ze swoich praw, prosimy o wiadomość na adres ',
  'privacy_policy.p17': 'Administrator danych',
  'privacy_policy.p18': 'Administratorem Państwa danych osobowych jest',
  'privacy_policy.p19':
    'Jesteśmy wpisani do rejestru krajowego organu ochrony danych osobowych pod numerem ZA000000. Jeśli nie są Państwo zadowoleni ze sposobu, w jaki wykorzystujemy Państwa dane, mają Państwo prawo złożyć skargę do tego organu.',
  'privacy_policy.p20': 'Więcej informacji zawiera nasza',

  'categories.labour_exploitation': 'Wyzysk w pracy',
  'categories.sexual_exploitation': 'Wyzysk seksualny',
  'categories.child_trafficking': 'Handel dziećmi',
  'categories.domestic_servitude': 'Niewolnictwo domowe',
  'categories.forced_criminality': 'Zmuszanie do popełniania przestępstw',
  'categories.forced_marriage': 'Przymusowe małżeństwo',
  'categories.other': 'Inne',
  'categories.unknown': 'Nie wiadomo',
};

/**
 * `satisfies` checks the object against LanguageTexts but keeps its own inferred type for
 * importers. In the six patterns from `backTo` to `listMore`, each placeholder must occur exactly
 * once with no others, which the label test checks for the languages in LANGUAGES; it sorts the
 * names first, so their order is free. The other labels and `renderFault` are fixed sentences.
 * Punctuation and blanks in a pattern end up in the result: `listMore` with "Inne" and "Nie
 * wiadomo" gives "Inne, Nie wiadomo", and `fieldHolds` with "Kategoria" and that list gives
 * "Kategoria: Inne, Nie wiadomo". The colon in `backTo` likewise leaves the name uninflected.
 */
export const plPLTexts = {
  catalogue: plPL,
  labels: {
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
    attachment: 'Załącznik',
    addPhoto: 'Dodaj zdjęcie',
    addVideo: 'Dodaj film',
    removeLocation: 'Usuń lokalizację',
    removeDate: 'Usuń datę',
    mainMenu: 'Menu główne',
    backToSearch: 'Wróć do wyszukiwania',
    mapPin: 'Pinezka: wybrane jest miejsce pod nią',
    placeUnderPin: 'Miejsce pod pinezką',
    mapInstructions: 'Strzałki przesuwają mapę pod pinezką; + i − przybliżają i oddalają.',
    zoomIn: 'Przybliż',
    zoomOut: 'Oddal',
    backTo: 'Wstecz: {name}',
    // The colon lets the name stand in its own case ("Nie wiadomo" has no accusative).
    remove: 'Usuń: {name}',
    placeUnderPinIs: 'Miejsce pod pinezką: {place}',
    infoAbout: 'Więcej informacji: {name}',
    fieldHolds: '{name}: {value}',
    listMore: '{list}, {item}',
  },
  renderFault: {
    title: 'Coś poszło nie tak.',
    message:
      'Prosimy spróbować ponownie. Jeśli problem będzie się powtarzał, prosimy zamknąć aplikację i otworzyć ją jeszcze raz.',
    retry: 'Spróbuj ponownie',
  },
} satisfies LanguageTexts;
