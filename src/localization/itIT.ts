/*
 * Supplies the Italian wording of the app in the same three groups: the flat catalogue of screen
 * texts, the labels for controls and the texts for a rendering failure. The catalogue stays
 * private to the module and leaves it only as a property of the exported bundle, so that bundle is
 * the single point of access. All values are constant strings with no logic behind them;
 * placeholders in braces pass through untouched for the displaying code to fill. The sentences
 * address the reader formally, in the "lei" form, while button captions mostly use short commands
 * such as "Invia", and new texts should keep that split.
 */
import type { LanguageTexts, Translations } from './enUS';

const itIT: Translations = {
  'menu.home': 'Segnala un caso',
  'menu.about_us': 'Chi siamo',
  'menu.language': 'Lingua',
  'menu.your_safety': 'La sua sicurezza',
  'menu.spot_the_signs': 'Riconoscere i segnali',
  'menu.privacy_policy': 'Informativa sulla privacy',

  quick_exit: 'Uscita rapida',
  'quick_exit.description': "Chiude subito l'app ed elimina la sua segnalazione.",
  'quick_exit.description_keys':
    'Passa subito a un altro sito ed elimina la sua segnalazione. Premere tre volte il tasto Maiusc ha lo stesso effetto.',

  'home.title': "Informazioni sull'accaduto",
  'home.description':
    'Descriva che cosa ha visto o vissuto. Che cosa le fa sospettare che ci sia una situazione di sfruttamento?',
  'home.text_box_placeholder': 'Segnala un caso',
  'home.upload_description': 'Carichi foto e video:',
  'home.media': 'Contenuti multimediali',
  'home.media.description':
    "Aggiunga eventuali registrazioni audio relative all'accaduto che ha descritto (facoltativo).",
  'recorder.limit': 'Fino a 1 minuto',
  'recorder.progress': '{elapsed} di {limit}',
  'recorder.stopped_at_limit':
    'La registrazione si è interrotta al limite di 1 minuto. Può conservarla o scartarla.',
  'recorder.stopped_in_background':
    "La registrazione si è fermata quando l'app ha lasciato lo schermo; quanto registrato fin lì è conservato. Può conservarla o scartarla.",
  'recorder.paused':
    "La registrazione è in pausa mentre un'altra app usa il microfono, ad esempio durante una chiamata. Riprenderà quando sarà terminata.",
  'recorder.start_failed': 'Non è stato possibile avviare la registrazione. Riprovi.',
  'recorder.microphone_refused.phone':
    "L'app non ha il permesso di usare il microfono, quindi non è stato registrato nulla. Per registrare, consenta l'uso del microfono a questa app nelle impostazioni del telefono.",
  'recorder.microphone_refused.browser':
    "L'app non ha il permesso di usare il microfono, quindi non è stato registrato nulla. Per registrare, consenta l'uso del microfono a questo sito nel browser (l'icona accanto all'indirizzo), poi riprovi.",
  'media.recording_name': 'Registrazione {position} di {count}, {length}',
  'media.attachment_name': 'Allegato {position} di {count}',
  'home.submit_button': 'Invia',
  'home.report_sent': 'La sua segnalazione è stata inviata.',
  'home.about_you': 'Dati di contatto',
  'home.about_you.description':
    "Se è d'accordo, può lasciarci i suoi dati di contatto: così potremo farle altre domande su ciò che ha visto. Questo può aiutarci a intervenire più rapidamente per proteggere le persone coinvolte.",
  'home.characters': 'caratteri',

  'about_us.title': 'CHI SIAMO',
  'about_us.p1':
    "{appName} è un'organizzazione benefica che lavora per porre fine alla tratta di esseri umani e allo sfruttamento. Aiutiamo le persone che hanno subito sfruttamento a mettersi in salvo e a ricostruire la propria vita.",
  'about_us.p2':
    "Collaboriamo con le comunità, le imprese, le forze dell'ordine e altri enti per individuare le vittime, sostenere chi è sopravvissuto e fermare lo sfruttamento prima che inizi. Le segnalazioni di cittadini come lei sono una parte fondamentale di questo lavoro.",
  'about_us.p3': 'Scopra di più su',
  'about_us.p4': '{appName} è stata realizzata in collaborazione con {devCpn} Ltd.',
  'about_us.p5':
    'La prima versione di {appShortName} è stata sviluppata da volontari e finanziata grazie alle donazioni dei sostenitori di {appName}.',

  'language.title': 'Lingua',
  'language.description': 'Scelga una lingua:',

  'your_safety.title': 'La sua sicurezza',
  'your_safety.description':
    'La sua sicurezza e la sua privacy sono importanti per noi. Quando usa {appShortName}, tenga presenti questi punti:',
  'your_safety.p1': 'Si assicuri di trovarsi in un luogo sicuro prima di fare una segnalazione.',
  'your_safety.p2':
    'Può fare una segnalazione senza dare il suo nome. Se sceglie di lasciarci i suoi dati di contatto, li conserviamo in modo sicuro e li condividiamo solo con il suo consenso o quando la legge lo impone.',
  'your_safety.p3':
    '{appName} non conserva foto né video, ma potrebbero restare sul suo telefono. Li elimini dal telefono dopo aver inviato la segnalazione.',
  'your_safety.p4':
    "Per nascondere {appName}, tenga premuta l'icona e la trascini sopra un'altra app. Le due app verranno raccolte in una cartella, a cui potrà dare il nome che preferisce.",
  'your_safety.browser':
    'Se usa un browser web, apra questa pagina in una finestra privata, così il browser non conserva nulla della Sua visita. Altrimenti, al termine cancelli la cronologia di navigazione e controlli che il browser non abbia salvato il Suo nome, il Suo indirizzo e-mail o il Suo numero di telefono per la compilazione automatica dei moduli.',
  'your_safety.read_more': 'Per saperne di più, consulti la nostra ',
  'your_safety.link': 'Informativa sulla privacy',

  'pages.spot_the_sign.title': 'Riconoscere i segnali',
  'pages.spot_the_sign.p1':
    'Faccia attenzione a questi segnali, che possono indicare che una persona è vittima di tratta o di sfruttamento:',
  'pages.spot_the_sign.p2':
    'Sembra spaventata, chiusa in sé stessa o ansiosa, ed evita di guardare gli altri negli occhi.',
  'pages.spot_the_sign.p3': 'Qualcun altro parla al suo posto o decide dove può andare.',
  'pages.spot_the_sign.p4': "Non ha il passaporto né documenti d'identità, oppure li tiene qualcun altro.",
  'pages.spot_the_sign.p5': 'Lavora moltissime ore per una paga minima o senza essere pagata.',
  'pages.spot_the_sign.p6':
    'Vive sul luogo di lavoro, oppure in un alloggio sovraffollato e in cattive condizioni.',
  'pages.spot_the_sign.p7': 'Ha ferite che non sono state curate o che non vuole spiegare.',
  'pages.spot_the_sign.p8': 'Ha un debito che non riesce a saldare, oppure non è libera di andarsene.',
  'pages.spot_the_sign.p9':
    "Spesso i trafficanti attirano le persone con false promesse di un buon lavoro, di un'istruzione o di una vita migliore. Scopra di più sul nostro sito web:",

  'thank_you.title': 'Grazie',
  'thank_you.what_happens_next': 'Che cosa succede ora?',
  'thank_you.what_happens_next_text':
    'La sua segnalazione sarà ricevuta ed esaminata da personale appositamente formato.',
  'thank_you.what_happens_next_text1':
    '{appShortName} non è monitorata 24 ore su 24, ma viene controllata il primo giorno lavorativo utile.',
  'thank_you.what_happens_next_text2':
    'Se qualcuno è in pericolo immediato, contatti i servizi di emergenza locali di cui si fida.',
  'thank_you.contact': 'Possiamo contattarla?',
  'thank_you.close_app': "Chiudi l'app",

  'your_detail.title': 'I suoi dati',
  'your_detail.submit_button': 'INVIA',
  'your_detail.description':
    'Conserveremo i suoi dati in modo sicuro e non comunicheremo a terzi alcuna informazione su di lei o sulla sua identità, a meno che non siamo obbligati a farlo per legge.',

  'form.name': 'Nome',
  'form.email': 'Indirizzo e-mail',
  'form.phone': 'Numero di telefono (facoltativo)',
  'form.category': 'Categoria',
  'form.date': 'Data dei fatti (se nota)',
  'form.incident_description': "Descrizione dell'accaduto",
  'form.validate.email.invalid': 'Inserisca un indirizzo e-mail valido',
  'form.validate.email.required': "L'indirizzo e-mail è obbligatorio",
  'form.validate.name.required': 'Il nome è obbligatorio',
  'form.validate.name.min': 'Il nome deve contenere almeno 2 caratteri',
  'form.validate.name.max': 'Il nome può contenere al massimo 200 caratteri',
  'form.validate.phone.required': 'Il numero di telefono è obbligatorio',
  'form.validate.phone.invalid':
    'Inserisca un numero di telefono usando cifre, spazi, parentesi o trattini, ad esempio +44\u00A020\u00A07946\u00A00958',
  'form.validate.description.min': 'La segnalazione deve contenere almeno 4 caratteri',
  'form.validate.description.required': "Per continuare, descriva l'accaduto",
  'form.validate.category': 'Selezioni una categoria valida',
  'form.validate.category.maximum': 'Spiacenti, può selezionare al massimo {maximumCate} categorie',
  'form.category.hint': 'Scelga fino a {maximumCate} categorie.',
  'form.validate.media.maximum': 'Spiacenti, può aggiungere al massimo {maximumItem} elementi',
  'form.validate.date.invalid': 'Selezioni una data precedente a oggi',

  'contact_detail.description': 'I suoi dati di contatto sono stati inviati.',
  'contact_detail.report_another_incident': 'Segnala un altro caso',

  'button.remove': 'Rimuovi',
  'button.cancel': 'Annulla',
  'button.ok': 'OK',
  'button.accept': 'ACCETTO',
  'button.yes': 'Sì',
  'button.no': 'No',
  'button.settings': 'Impostazioni',
  'button.stop_waiting': "Interrompi l'attesa",

  'alert.image.select.title': 'Seleziona foto',
  'alert.image.select.description': 'Scatta una foto…',
  'alert.image.remove.title': 'Rimuovi foto',
  'alert.image.remove.description': 'Vuole rimuovere la foto selezionata?',
  'alert.video.select.title': 'Seleziona video',
  'alert.video.select.description': 'Registra un video…',
  'alert.file.exceeded_file': 'I file allegati superano il limite di {size} MB',
  'alert.video.remove.title': 'Rimuovi video',
  'alert.video.remove.description': 'Vuole rimuovere il video selezionato?',
  'alert.remove.title': 'Rimuovi audio',
  'alert.remove.description': "Vuole rimuovere l'audio selezionato?",
  'alert.network_error': 'Il server non ha risposto in tempo.',
  'alert.report_not_sent': 'La sua segnalazione non è stata inviata',
  'alert.contact_not_sent': 'I suoi dati di contatto non sono stati inviati',
  'alert.send_failed.connection':
    "L'app non è riuscita a raggiungere il servizio. Controlli la connessione a Internet e riprovi. Tutto ciò che ha inserito è ancora qui.",
  'alert.send_failed.refused':
    "Il servizio non può accettare l'invio in questo momento. Riprovi tra qualche minuto. Tutto ciò che ha inserito è ancora qui.",
  'alert.send_failed.code': 'Codice di errore {status}',
  'alert.send_failed.file':
    'Non è stato possibile leggere una registrazione. La rimuova e riprovi. Tutto il resto di ciò che ha inserito è ancora qui.',
  'alert.sending_slow':
    "L'invio sta richiedendo più tempo del solito. Può continuare ad attendere oppure interrompere l'attesa: ciò che ha inserito resta qui.",
  'alert.stopped_waiting.title': 'Attesa interrotta',
  'alert.stopped_waiting.report':
    'La sua segnalazione potrebbe essere arrivata comunque. Tutto ciò che ha inserito è ancora qui; se la invia di nuovo, potrebbe arrivare due volte.',
  'alert.stopped_waiting.contact':
    'I suoi dati di contatto potrebbero essere arrivati comunque. Tutto ciò che ha inserito è ancora qui.',
  'alert.picker_failed': 'Non è stato possibile aprire le sue foto e i suoi video',
  'alert.error.title': 'Errore',
  'alert.category_limit.title': 'Numero massimo di categorie raggiunto',
  'alert.permission.denied': 'Apra le impostazioni e conceda questa autorizzazione.',

  'permission.write.title': 'Autorizzazione a salvare file',
  'permission.write.description': "Consenta l'accesso alla memoria per salvare un file.",
  'permission.microphone.title': "Consenta l'uso del microfono",
  'permission.microphone.description':
    'Il microfono registra i suoni che sceglie di aggiungere alla segnalazione. Non viene registrato nulla finché non avvia una registrazione.',

  'privacy.title': 'Privacy',
  'privacy.last_updated': 'Ultimo aggiornamento: maggio 2020',
  'privacy.content':
    'Prima di usare {appShortName}, si assicuri di trovarsi in un luogo sicuro e che nessuno possa vedere il suo schermo. Una volta inviata la segnalazione, {appShortName} non ne conserva alcuna copia, ma foto, video o registrazioni potrebbero essere ancora sul suo telefono: li elimini non appena può farlo in sicurezza.',
  'privacy.accept_term': 'Ho letto questo avviso. Non mostrarmelo più.',

  'language.page.button.importantinformation': 'Informazioni importanti',
  'language.page.button.continue': 'Continua',
  'language.page.label.language': 'Lingua',
  'language.page.text1':
    'Questa app raccoglie solo ciò che lei sceglie di dirci, perché il nostro team possa esaminare quanto ha visto e aiutare le persone coinvolte.',
  'language.page.text2':
    'La preghiamo di assicurarsi di essere in un luogo sicuro prima di fare una segnalazione.',
  'language.page.text3':
    'In caso di pericolo immediato per lei o per altre persone, contatti subito i servizi di emergenza locali.',
  'language.page.text4':
    'Questa app non è monitorata 24 ore su 24: le segnalazioni vengono lette il primo giorno lavorativo utile.',

  'map.page.title.pin_the_location': "Luogo dell'accaduto",
  'map.page.button.next': 'Avanti',
  'map.page.input.label': 'Luogo (se noto)',
  'map.page.input.placeHolder': 'Cerca',
  'map.page.select_via_map': 'Scegli sulla mappa',
  'map.page.identifying_location': 'Individuazione del luogo…',
  'map.page.current_position': 'La sua posizione attuale',
  'map.page.no_position': 'Cerchi un luogo o sposti la mappa',
  'map.page.search_only': "La mappa non è disponibile in questa versione dell'app. Cerchi il luogo per nome.",
  'map.page.suggestions_count': 'Luoghi trovati: {count}',
  'map.page.no_suggestions': 'Nessun luogo trovato',
  'map.page.search_failed': 'La ricerca non è riuscita. Controlli la connessione e riprovi.',
  'map.page.naming_failed':
    'Non è stato possibile individuare il luogo sotto la puntina. Prema «Avanti» per riprovare, sposti la mappa o torni indietro.',

  'modal.about.text1':
    'Ci dica tutto ciò che può su quello che ha visto. Sono utili, per esempio, il luogo e il momento in cui è successo, quante persone erano coinvolte e che aspetto avevano, ed eventuali nomi, indirizzi, veicoli o targhe.',
  'modal.about.text2':
    'Più dettagli ci fornisce, più è probabile che riusciamo a intervenire in modo efficace.',

  'privacy_policy.title': 'Informativa sulla privacy',
  'privacy_policy.p1':
    'Trattiamo in modo riservato tutto ciò che ci comunica. Condivideremo i suoi dati personali solo:',
  'privacy_policy.p2': '(a) con la polizia o altre autorità, quando la legge ce lo impone;',
  'privacy_policy.p3':
    '(b) con la polizia o i servizi di emergenza, quando riteniamo che una vita sia a rischio o che qualcuno sia in grave pericolo;',
  'privacy_policy.p4':
    '(c) con enti partner che sostengono le vittime di tratta, ma solo con il suo consenso;',
  'privacy_policy.p5':
    "(d) con aziende che ci forniscono servizi, come l'archiviazione sicura dei dati, e che possono utilizzare i suoi dati solo secondo le nostre istruzioni; oppure ",
  'privacy_policy.p6':
    '(e) quando un tribunale ce lo ordina, o quando ne abbiamo bisogno per tutelare i nostri diritti in sede legale.',
  'privacy_policy.p7':
    'Non condivideremo i suoi dati personali con nessun altro e non li venderemo mai. Li utilizziamo solo per dare seguito alla sua segnalazione e per proteggere le persone da situazioni di pericolo. La legge ci consente di farlo perché è necessario per la nostra attività di organizzazione benefica e può contribuire a salvare vite. Quando ci basiamo sul suo consenso, può revocarlo in qualsiasi momento.',
  'privacy_policy.p8': 'Sicurezza dei suoi dati personali',
  'privacy_policy.p9':
    'Adottiamo accurate misure tecniche e organizzative per proteggere i suoi dati personali da perdita, uso improprio e accesso non autorizzato. Solo il personale formato che ne ha bisogno per il proprio lavoro può consultarli.',
  'privacy_policy.p10':
    "La sua segnalazione ed eventuali dati di contatto vengono inviati tramite una connessione cifrata e conservati su server sicuri. L'app non conserva alcuna copia della segnalazione sul suo telefono. Conserviamo i suoi dati solo per il tempo necessario a dare seguito alla segnalazione o per il periodo previsto dalla legge.",
  'privacy_policy.p11': 'I suoi diritti',
  'privacy_policy.p12':
    'Ha il diritto di chiedere una copia dei dati personali che conserviamo su di lei. La richiesta è gratuita e le risponderemo entro un mese.',
  'privacy_policy.p13':
    "In alcuni casi potremmo non essere in grado di fornirle tutti i suoi dati, per esempio se permettessero di identificare un'altra persona o se compromettessero un'indagine di polizia. Se tratteniamo qualche informazione, le spiegheremo il motivo, a meno che la legge non ce lo impedisca.",
  'privacy_policy.p14':
    'Può anche chiederci di correggere o cancellare i suoi dati personali. Lo faremo, a meno che la legge non ci imponga di conservarli o che ci servano per proteggere qualcuno da un pericolo.',
  'privacy_policy.p15': 'Contatti',
  'privacy_policy.p16':
    "Se ha domande su questa informativa o desidera esercitare uno dei suoi diritti, ci scriva all'indirizzo ",
  'privacy_policy.p17': 'Titolare del trattamento',
  'privacy_policy.p18': 'Il titolare del trattamento dei suoi dati personali è',
  'privacy_policy.p19':
    "Siamo registrati presso l'autorità nazionale per la protezione dei dati con il numero di registrazione ZA000000. Se non approva il modo in cui utilizziamo i suoi dati, ha il diritto di presentare un reclamo a tale autorità.",
  'privacy_policy.p20': 'Per maggiori dettagli, consulti la nostra',

  'categories.labour_exploitation': 'Sfruttamento lavorativo',
  'categories.sexual_exploitation': 'Sfruttamento sessuale',
  'categories.child_trafficking': 'Tratta di minori',
  'categories.domestic_servitude': 'Servitù domestica',
  'categories.forced_criminality': 'Attività criminali forzate',
  'categories.forced_marriage': 'Matrimonio forzato',
  'categories.other': 'Altro',
  'categories.unknown': 'Non so',
};

/**
 * Patterns put a colon before the inserted name so that no Italian article or preposition has to
 * agree with it: remove with "Foto" gives "Rimuovi: Foto", whatever the gender or number. Keep
 * that shape when rewording, since an article such as "il" would suit only some names. The verbs
 * in keepRecording and discardRecording, "Conserva" and "Scarta", match the "conservarla o
 * scartarla" choice offered by the catalogue's recorder messages, so rename them together. Because
 * of satisfies, a label that LanguageTexts requires but that is absent here is a compile error
 * rather than a blank at run time.
 */
export const itITTexts = {
  catalogue: itIT,
  labels: {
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
    attachment: 'Allegato',
    addPhoto: 'Aggiungi una foto',
    addVideo: 'Aggiungi un video',
    removeLocation: 'Rimuovi il luogo',
    removeDate: 'Rimuovi la data',
    mainMenu: 'Menu principale',
    backToSearch: 'Torna alla ricerca',
    mapPin: 'Segnaposto: il luogo sotto di esso è quello scelto',
    placeUnderPin: 'Il luogo sotto il segnaposto',
    mapInstructions: 'I tasti freccia spostano la mappa sotto il segnaposto; + e − ingrandiscono e riducono.',
    zoomIn: 'Ingrandisci',
    zoomOut: 'Riduci',
    backTo: 'Indietro: {name}',
    remove: 'Rimuovi: {name}',
    placeUnderPinIs: 'Il luogo sotto il segnaposto: {place}',
    infoAbout: 'Maggiori informazioni: {name}',
    fieldHolds: '{name}: {value}',
    listMore: '{list}, {item}',
  },
  renderFault: {
    title: 'Qualcosa è andato storto.',
    message: "Riprovi. Se succede ancora, chiuda l'app e la riapra.",
    retry: 'Riprova',
  },
} satisfies LanguageTexts;
