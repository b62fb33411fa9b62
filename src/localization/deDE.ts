/*
 * Holds the German wording of the app in the same shape as the English set, so that one language
 * can stand in for the other wherever a set of texts is expected. The screens' sentences are built
 * first as a flat table, which then becomes the catalogue of the exported set beside the labels
 * and the texts for a failed screen. Both imports are types and vanish at run time, so nothing
 * here falls back to English: a text comes from this set or not at all. The compiler compares keys
 * only, so wording, placeholders and spacing must be kept in step by hand.
 */
import type { LanguageTexts, Translations } from './enUS';

/**
 * The annotation makes a missing key an error and, because this is an object literal, an extra key
 * too. Each value is merely a string to the compiler, so a misspelt placeholder passes: {elapsed}
 * and {limit} in recorder.progress must read exactly as in English, though their order may change.
 * The closing space in your_safety.read_more and privacy_policy.p16 is part of the text, as in
 * English. Limits written out as words, such as 1 Minute, 2, 4 and 200 Zeichen, follow no constant
 * here, while {maximumCate} and {size} are filled in. Change a written limit in every language
 * together.
 */
const deDE: Translations = {
  'menu.home': 'Vorfall melden',
  'menu.about_us': 'Über uns',
  'menu.language': 'Sprache',
  'menu.your_safety': 'Ihre Sicherheit',
  'menu.spot_the_signs': 'Anzeichen erkennen',
  'menu.privacy_policy': 'Datenschutzerklärung',

  quick_exit: 'Schnell verlassen',
  'quick_exit.description': 'Verlässt die App sofort und verwirft Ihre Meldung.',
  'quick_exit.description_keys':
    'Wechselt sofort zu einer anderen Website und verwirft Ihre Meldung. Dreimaliges Drücken der Umschalttaste bewirkt dasselbe.',

  'home.title': 'Angaben zum Vorfall',
  'home.description':
    'Bitte beschreiben Sie, was Sie gesehen oder erlebt haben. Was lässt Sie vermuten, dass hier Menschen ausgebeutet werden?',
  'home.text_box_placeholder': 'Vorfall melden',
  'home.upload_description': 'Fotos und Videos hochladen:',
  'home.media': 'Medien',
  'home.media.description':
    'Fügen Sie Audioaufnahmen hinzu, die mit dem beschriebenen Vorfall zu tun haben. (optional)',
  'recorder.limit': 'Bis zu 1 Minute',
  'recorder.progress': '{elapsed} von {limit}',
  'recorder.stopped_at_limit':
    'Die Aufnahme wurde nach 1 Minute beendet. Sie können sie behalten oder verwerfen.',
  'recorder.stopped_in_background':
    'Die Aufnahme wurde beendet, als die App den Bildschirm verlassen hat; das bis dahin Aufgenommene ist erhalten. Sie können es behalten oder verwerfen.',
  'recorder.paused':
    'Die Aufnahme ist angehalten, solange eine andere App das Mikrofon nutzt, etwa bei einem Anruf. Danach geht sie weiter.',
  'recorder.start_failed': 'Die Aufnahme konnte nicht gestartet werden. Bitte versuchen Sie es erneut.',
  'recorder.microphone_refused.phone':
    'Die App darf das Mikrofon nicht verwenden, daher wurde nichts aufgenommen. Um aufzunehmen, erlauben Sie das Mikrofon für diese App in den Einstellungen Ihres Telefons.',
  'recorder.microphone_refused.browser':
    'Die App darf das Mikrofon nicht verwenden, daher wurde nichts aufgenommen. Um aufzunehmen, erlauben Sie das Mikrofon für diese Seite in Ihrem Browser (Symbol neben der Adresse) und versuchen Sie es erneut.',
  'media.recording_name': 'Aufnahme {position} von {count}, {length}',
  'media.attachment_name': 'Anhang {position} von {count}',
  'home.submit_button': 'Senden',
  'home.report_sent': 'Ihre Meldung wurde gesendet.',
  'home.about_you': 'Kontaktdaten',
  'home.about_you.description':
    'Wenn Sie uns Ihre Kontaktdaten geben möchten, können wir Ihnen Rückfragen zu Ihren Beobachtungen stellen. Das kann uns helfen, schneller zu handeln, um die betroffenen Menschen zu schützen.',
  'home.characters': 'Zeichen',

  'about_us.title': 'ÜBER UNS',
  'about_us.p1':
    '{appName} ist eine gemeinnützige Organisation, die sich dafür einsetzt, Menschenhandel und Ausbeutung zu beenden. Wir helfen Menschen, die ausgebeutet wurden, in Sicherheit zu kommen und sich ein neues Leben aufzubauen.',
  'about_us.p2':
    'Wir arbeiten mit lokalen Gemeinschaften, Unternehmen, der Polizei und anderen Stellen zusammen, um Betroffene zu finden, Überlebende zu unterstützen und Ausbeutung zu verhindern, bevor sie beginnt. Hinweise von Menschen wie Ihnen sind dabei ein unverzichtbarer Teil unserer Arbeit.',
  'about_us.p3': 'Erfahren Sie mehr über',
  'about_us.p4': 'Die {appName} wurde in Zusammenarbeit mit {devCpn} Ltd. entwickelt.',
  'about_us.p5':
    'Die erste Version der {appShortName} wurde von Ehrenamtlichen entwickelt und durch Spenden der Unterstützerinnen und Unterstützer von {appName} finanziert.',

  'language.title': 'Sprache',
  'language.description': 'Bitte wählen Sie eine Sprache:',

  'your_safety.title': 'Ihre Sicherheit',
  'your_safety.description':
    'Ihre Sicherheit und Ihre Privatsphäre sind uns wichtig. Bitte beachten Sie diese Punkte, wenn Sie die {appShortName} nutzen:',
  'your_safety.p1': 'Achten Sie darauf, dass Sie an einem sicheren Ort sind, bevor Sie eine Meldung abgeben.',
  'your_safety.p2':
    'Sie können eine Meldung abgeben, ohne Ihren Namen zu nennen. Wenn Sie uns Ihre Kontaktdaten geben, speichern wir sie sicher und geben sie nur mit Ihrer Erlaubnis weiter oder wenn das Gesetz es verlangt.',
  'your_safety.p3':
    'Die {appName} speichert keine Fotos oder Videos, auf Ihrem Handy können sie aber noch vorhanden sein. Löschen Sie sie von Ihrem Handy, sobald Sie Ihre Meldung gesendet haben.',
  'your_safety.p4':
    'Um die {appName} zu verbergen, halten Sie ihr Symbol gedrückt und ziehen Sie es auf eine andere App. So kommen beide Apps zusammen in einen Ordner, dem Sie einen beliebigen Namen geben können.',
  'your_safety.browser':
    'Wenn Sie einen Webbrowser verwenden, öffnen Sie diese Seite in einem privaten Fenster, damit der Browser nichts von Ihrem Besuch speichert. Löschen Sie sonst danach den Browserverlauf und prüfen Sie, dass der Browser Ihren Namen, Ihre E-Mail-Adresse oder Telefonnummer nicht zum automatischen Ausfüllen von Formularen gespeichert hat.',
  'your_safety.read_more': 'Mehr dazu lesen Sie in unserer ',
  'your_safety.link': 'Datenschutzerklärung',

  'pages.spot_the_sign.title': 'Anzeichen erkennen',
  'pages.spot_the_sign.p1':
    'Achten Sie auf diese Anzeichen dafür, dass jemand Opfer von Menschenhandel oder Ausbeutung sein könnte:',
  'pages.spot_the_sign.p2':
    'Die Person wirkt verängstigt, verschlossen oder unruhig und meidet Blickkontakt.',
  'pages.spot_the_sign.p3': 'Jemand anderes spricht für die Person oder bestimmt, wohin sie geht.',
  'pages.spot_the_sign.p4':
    'Die Person hat keinen Reisepass und keine Ausweispapiere, oder jemand anderes behält die Papiere ein.',
  'pages.spot_the_sign.p5': 'Die Person arbeitet sehr lange für wenig oder gar keinen Lohn.',
  'pages.spot_the_sign.p6':
    'Die Person wohnt dort, wo sie arbeitet, oder in überfüllten, heruntergekommenen Unterkünften.',
  'pages.spot_the_sign.p7':
    'Die Person hat Verletzungen, die nicht behandelt wurden oder die sie nicht erklären will.',
  'pages.spot_the_sign.p8':
    'Die Person hat Schulden, die sie nicht abbezahlen kann, oder sie darf nicht einfach gehen.',
  'pages.spot_the_sign.p9':
    'Menschenhändler locken Menschen oft mit falschen Versprechungen von einer guten Arbeit, einer Ausbildung oder einem besseren Leben. Mehr dazu erfahren Sie auf unserer Website:',

  'thank_you.title': 'Vielen Dank',
  'thank_you.what_happens_next': 'Wie geht es weiter?',
  'thank_you.what_happens_next_text':
    'Ihre Meldung wird von geschulten Mitarbeiterinnen und Mitarbeitern entgegengenommen und bearbeitet.',
  'thank_you.what_happens_next_text1':
    'Die {appShortName} wird nicht rund um die Uhr betreut; Ihre Meldung wird am nächsten Arbeitstag geprüft.',
  'thank_you.what_happens_next_text2':
    'Wenn jemand in unmittelbarer Gefahr ist, wenden Sie sich an Notruf- und Rettungsdienste vor Ort, denen Sie vertrauen.',
  'thank_you.contact': 'Dürfen wir Sie kontaktieren?',
  'thank_you.close_app': 'App schließen',

  'your_detail.title': 'Ihre Angaben',
  'your_detail.submit_button': 'SENDEN',
  'your_detail.description':
    'Wir bewahren Ihre Daten sicher auf und geben keine Angaben zu Ihrer Person oder Identität an Dritte weiter, es sei denn, wir sind gesetzlich dazu verpflichtet.',

  'form.name': 'Name',
  'form.email': 'E-Mail-Adresse',
  'form.phone': 'Telefonnummer (optional)',
  'form.category': 'Kategorie',
  'form.date': 'Datum (falls bekannt)',
  'form.incident_description': 'Beschreibung des Vorfalls',
  'form.validate.email.invalid': 'Bitte geben Sie eine gültige E-Mail-Adresse ein',
  'form.validate.email.required': 'Bitte geben Sie Ihre E-Mail-Adresse an',
  'form.validate.name.required': 'Bitte geben Sie Ihren Namen an',
  'form.validate.name.min': 'Der Name muss mindestens 2 Zeichen lang sein',
  'form.validate.name.max': 'Der Name darf höchstens 200 Zeichen lang sein',
  'form.validate.phone.required': 'Bitte geben Sie Ihre Telefonnummer an',
  'form.validate.phone.invalid':
    'Bitte geben Sie eine Telefonnummer aus Ziffern ein; Leerzeichen, Klammern und Bindestriche sind erlaubt, z.\u00A0B. +44\u00A020\u00A07946\u00A00958',
  'form.validate.description.min': 'Die Beschreibung des Vorfalls muss mindestens 4 Zeichen lang sein',
  'form.validate.description.required': 'Bitte beschreiben Sie den Vorfall, um fortzufahren',
  'form.validate.category': 'Bitte wählen Sie eine gültige Kategorie aus',
  'form.validate.category.maximum': 'Sie können leider höchstens {maximumCate} Kategorien auswählen',
  'form.category.hint': 'Wählen Sie bis zu {maximumCate} Kategorien.',
  'form.validate.media.maximum': 'Sie können leider höchstens {maximumItem} Dateien hinzufügen',
  'form.validate.date.invalid': 'Bitte wählen Sie ein Datum vor dem heutigen Tag',

  'contact_detail.description': 'Ihre Kontaktdaten wurden übermittelt.',
  'contact_detail.report_another_incident': 'Weiteren Vorfall melden',

  'button.remove': 'Entfernen',
  'button.cancel': 'Abbrechen',
  'button.ok': 'OK',
  'button.accept': 'AKZEPTIEREN',
  'button.yes': 'Ja',
  'button.no': 'Nein',
  'button.settings': 'Einstellungen',
  'button.stop_waiting': 'Nicht mehr warten',

  'alert.image.select.title': 'Foto auswählen',
  'alert.image.select.description': 'Foto aufnehmen …',
  'alert.image.remove.title': 'Foto entfernen',
  'alert.image.remove.description': 'Möchten Sie das ausgewählte Foto entfernen?',
  'alert.video.select.title': 'Video auswählen',
  'alert.video.select.description': 'Video aufnehmen …',
  'alert.file.exceeded_file': 'Ihre Dateien sind zusammen größer als {size} MB',
  'alert.video.remove.title': 'Video entfernen',
  'alert.video.remove.description': 'Möchten Sie das ausgewählte Video entfernen?',
  'alert.remove.title': 'Audioaufnahme entfernen',
  'alert.remove.description': 'Möchten Sie die ausgewählte Audioaufnahme entfernen?',
  'alert.network_error': 'Zeitüberschreitung: Der Server antwortet nicht.',
  'alert.report_not_sent': 'Ihre Meldung wurde nicht gesendet',
  'alert.contact_not_sent': 'Ihre Kontaktdaten wurden nicht gesendet',
  'alert.send_failed.connection':
    'Die App konnte den Dienst nicht erreichen. Bitte prüfen Sie Ihre Internetverbindung und versuchen Sie es erneut. Alles, was Sie eingegeben haben, ist noch da.',
  'alert.send_failed.refused':
    'Der Dienst konnte die Daten gerade nicht annehmen. Bitte versuchen Sie es in ein paar Minuten erneut. Alles, was Sie eingegeben haben, ist noch da.',
  'alert.send_failed.code': 'Fehlercode {status}',
  'alert.send_failed.file':
    'Eine Aufnahme konnte nicht gelesen werden. Bitte entfernen Sie sie und versuchen Sie es erneut. Alles andere, was Sie eingegeben haben, ist noch da.',
  'alert.sending_slow':
    'Das Senden dauert länger als üblich. Sie können weiter warten oder das Warten beenden – Ihre Eingaben bleiben erhalten.',
  'alert.stopped_waiting.title': 'Warten beendet',
  'alert.stopped_waiting.report':
    'Ihre Meldung ist vielleicht trotzdem angekommen. Alles, was Sie eingegeben haben, ist noch da. Wenn Sie sie noch einmal senden, kommt sie möglicherweise doppelt an.',
  'alert.stopped_waiting.contact':
    'Ihre Kontaktdaten sind vielleicht trotzdem angekommen. Alles, was Sie eingegeben haben, ist noch da.',
  'alert.picker_failed': 'Ihre Fotos und Videos konnten nicht geöffnet werden',
  'alert.error.title': 'Fehler',
  'alert.category_limit.title': 'Höchstzahl an Kategorien erreicht',
  'alert.permission.denied': 'Bitte öffnen Sie die Einstellungen und erteilen Sie diese Berechtigung.',

  'permission.write.title': 'Berechtigung zum Speichern',
  'permission.write.description': 'Bitte erlauben Sie, dass Dateien auf Ihrem Gerät gespeichert werden.',
  'permission.microphone.title': 'Mikrofon erlauben',
  'permission.microphone.description':
    'Das Mikrofon nimmt die Audioaufnahmen auf, die Sie Ihrer Meldung hinzufügen möchten. Aufgenommen wird erst, wenn Sie eine Aufnahme starten.',

  'privacy.title': 'Datenschutz',
  'privacy.last_updated': 'Stand: Mai 2020',
  'privacy.content':
    'Bevor Sie die {appShortName} nutzen, sorgen Sie dafür, dass Sie an einem sicheren Ort sind und niemand Ihren Bildschirm sehen kann. Die {appShortName} behält keine Kopie Ihrer Meldung, sobald sie gesendet ist. Fotos, Videos oder Aufnahmen können aber noch auf Ihrem Handy sein. Löschen Sie sie deshalb, sobald das gefahrlos möglich ist.',
  'privacy.accept_term': 'Ich habe diesen Hinweis gelesen. Bitte nicht mehr anzeigen.',

  'language.page.button.importantinformation': 'Wichtige Informationen',
  'language.page.button.continue': 'Weiter',
  'language.page.label.language': 'Sprache',
  'language.page.text1':
    'Diese App erfasst nur, was Sie uns mitteilen möchten, damit unser Team Ihren Beobachtungen nachgehen und den Betroffenen helfen kann.',
  'language.page.text2':
    'Bitte achten Sie darauf, dass Sie an einem sicheren Ort sind, bevor Sie eine Meldung abgeben.',
  'language.page.text3':
    'Wenn Sie oder andere Menschen in unmittelbarer Gefahr sind, rufen Sie sofort den örtlichen Notruf an.',
  'language.page.text4':
    'Diese App wird nicht rund um die Uhr betreut: Meldungen werden am nächsten Arbeitstag gelesen.',

  'map.page.title.pin_the_location': 'Ort markieren',
  'map.page.button.next': 'Weiter',
  'map.page.input.label': 'Ort (falls bekannt)',
  'map.page.input.placeHolder': 'Suchen',
  'map.page.select_via_map': 'Auf der Karte auswählen',
  'map.page.identifying_location': 'Ort wird ermittelt …',
  'map.page.current_position': 'Ihr aktueller Standort',
  'map.page.no_position': 'Suchen Sie einen Ort oder verschieben Sie die Karte',
  'map.page.search_only':
    'Die Karte ist in dieser Version der App nicht verfügbar. Suchen Sie den Ort über seinen Namen.',
  'map.page.suggestions_count': 'Gefundene Orte: {count}',
  'map.page.no_suggestions': 'Keine Orte gefunden',
  'map.page.search_failed':
    'Die Suche hat nicht funktioniert. Bitte prüfen Sie Ihre Verbindung und versuchen Sie es erneut.',
  'map.page.naming_failed':
    'Der Ort unter der Stecknadel konnte nicht ermittelt werden. Drücken Sie „Weiter“, um es erneut zu versuchen, verschieben Sie die Karte oder gehen Sie zurück.',

  'modal.about.text1':
    'Erzählen Sie uns so viel wie möglich über das, was Sie gesehen haben. Hilfreich sind zum Beispiel Angaben dazu, wo und wann es geschehen ist, wie viele Personen beteiligt waren und wie sie aussahen, sowie Namen, Adressen, Fahrzeuge oder Kennzeichen.',
  'modal.about.text2': 'Je mehr Einzelheiten Sie uns nennen, desto eher können wir wirksam reagieren.',

  // A soft hyphen lets the word break where German breaks it in the page's large title.
  'privacy_policy.title': 'Datenschutz\u00ADerklärung',
  'privacy_policy.p1':
    'Wir behandeln alles, was Sie uns mitteilen, vertraulich. Ihre personenbezogenen Daten geben wir nur weiter:',
  'privacy_policy.p2': '(a) an die Polizei oder andere Behörden, wenn wir gesetzlich dazu verpflichtet sind;',
  'privacy_policy.p3':
    '(b) an die Polizei oder Rettungsdienste, wenn wir annehmen, dass ein Leben bedroht ist oder sich jemand in ernster Gefahr befindet;',
  'privacy_policy.p4':
    '(c) an Partnerorganisationen, die Betroffene von Menschenhandel unterstützen, jedoch nur mit Ihrer Einwilligung;',
  'privacy_policy.p5':
    '(d) an Unternehmen, die Dienstleistungen für uns erbringen, etwa die sichere Speicherung von Daten, und die Ihre Daten nur nach unseren Weisungen verwenden dürfen; oder ',
  'privacy_policy.p6':
    '(e) wenn ein Gericht es anordnet oder wir die Daten benötigen, um unsere Rechte zu wahren.',
  'privacy_policy.p7':
    'Darüber hinaus geben wir Ihre personenbezogenen Daten an niemanden weiter, und wir verkaufen sie niemals. Wir verwenden sie nur, um Ihrer Meldung nachzugehen und Menschen vor Schaden zu schützen. Das Gesetz erlaubt uns dies, weil es für unsere Arbeit als gemeinnützige Organisation notwendig ist und Leben schützen kann. Soweit wir uns auf Ihre Einwilligung stützen, können Sie diese jederzeit widerrufen.',
  'privacy_policy.p8': 'Sicherheit Ihrer personenbezogenen Daten',
  'privacy_policy.p9':
    'Wir treffen sorgfältige technische und organisatorische Maßnahmen, um Ihre personenbezogenen Daten vor Verlust, Missbrauch und unbefugtem Zugriff zu schützen. Nur geschulte Mitarbeiterinnen und Mitarbeiter, die die Daten für ihre Arbeit benötigen, können sie einsehen.',
  'privacy_policy.p10':
    'Ihre Meldung und etwaige Kontaktdaten werden über eine verschlüsselte Verbindung gesendet und auf sicheren Servern gespeichert. Die App speichert keine Kopie Ihrer Meldung auf Ihrem Handy. Wir bewahren Ihre Daten nur so lange auf, wie wir sie benötigen, um Ihrer Meldung nachzugehen, oder so lange, wie das Gesetz es vorschreibt.',
  'privacy_policy.p11': 'Ihre Rechte',
  'privacy_policy.p12':
    'Sie haben das Recht, eine Kopie der personenbezogenen Daten zu verlangen, die wir über Sie gespeichert haben. Das ist kostenlos, und wir antworten Ihnen innerhalb eines Monats.',
  'privacy_policy.p13':
    'In manchen Fällen können wir Ihnen nicht alle Ihre Daten herausgeben, zum Beispiel wenn dadurch eine andere Person erkennbar würde oder polizeiliche Ermittlungen gefährdet würden. Wenn wir etwas zurückhalten, nennen wir Ihnen den Grund, sofern das Gesetz es uns nicht verbietet.',
  'privacy_policy.p14':
    'Sie können uns außerdem bitten, Ihre personenbezogenen Daten zu berichtigen oder zu löschen. Das tun wir, es sei denn, wir sind gesetzlich verpflichtet, sie aufzubewahren, oder wir benötigen sie, um jemanden vor Schaden zu schützen.',
  'privacy_policy.p15': 'Kontakt',
  'privacy_policy.p16':
    'Wenn Sie Fragen zu dieser Datenschutzerklärung haben oder eines Ihrer Rechte wahrnehmen möchten, schreiben Sie uns bitte eine E-Mail an ',
  'privacy_policy.p17': 'Verantwortlicher',
  'privacy_policy.p18': 'Verantwortlich für Ihre personenbezogenen Daten ist',
  'privacy_policy.p19':
    'Wir sind bei unserer nationalen Datenschutzbehörde unter der Registrierungsnummer ZA000000 eingetragen. Wenn Sie nicht damit einverstanden sind, wie wir Ihre Daten verwenden, haben Sie das Recht, sich bei dieser Behörde zu beschweren.',
  'privacy_policy.p20': 'Weitere Informationen finden Sie in unserer',

  'categories.labour_exploitation': 'Arbeitsausbeutung',
  'categories.sexual_exploitation': 'Sexuelle Ausbeutung',
  'categories.child_trafficking': 'Kinderhandel',
  'categories.domestic_servitude': 'Ausbeutung im Privathaushalt',
  'categories.forced_criminality': 'Zwang zu Straftaten',
  'categories.forced_marriage': 'Zwangsheirat',
  'categories.other': 'Sonstiges',
  'categories.unknown': 'Unbekannt',
};

/**
 * With satisfies, the whole literal is checked against the English shape while the export keeps
 * its own inferred type. The catalogue was already checked by its annotation, so what this adds is
 * the check on labels and renderFault: dropping zoomIn or adding a label that English lacks fails
 * here. A label with a placeholder may order its words differently, but must keep the
 * placeholder's name. For example, English has Remove {name} and German has Entfernen: {name}, so
 * the name Medien gives Entfernen: Medien, and the colon lets the name go in without changing its
 * form.
 */
export const deDETexts = {
  catalogue: deDE,
  labels: {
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
    attachment: 'Anhang',
    addPhoto: 'Foto hinzufügen',
    addVideo: 'Video hinzufügen',
    removeLocation: 'Ort entfernen',
    removeDate: 'Datum entfernen',
    mainMenu: 'Hauptmenü',
    backToSearch: 'Zurück zur Suche',
    mapPin: 'Stecknadel: Der Ort darunter wird gewählt',
    placeUnderPin: 'Der Ort unter der Stecknadel',
    mapInstructions:
      'Mit den Pfeiltasten verschieben Sie die Karte unter der Stecknadel, mit + und − zoomen Sie.',
    zoomIn: 'Vergrößern',
    zoomOut: 'Verkleinern',
    backTo: 'Zurück: {name}',
    remove: 'Entfernen: {name}',
    placeUnderPinIs: 'Der Ort unter der Stecknadel: {place}',
    infoAbout: 'Weitere Informationen: {name}',
    fieldHolds: '{name}: {value}',
    listMore: '{list}, {item}',
  },
  renderFault: {
    title: 'Etwas ist schiefgelaufen.',
    message:
      'Bitte versuchen Sie es erneut. Wenn das wieder passiert, schließen Sie die App und öffnen Sie sie neu.',
    retry: 'Erneut versuchen',
  },
} satisfies LanguageTexts;
