// The en-US texts, by key. Every other language is typed from this table, so a
// key that one of them lacks or adds fails the typecheck.
export const enUS = {
  'menu.home': 'Report an incident',
  'menu.about_us': 'About us',
  'menu.language': 'Language',
  'menu.your_safety': 'Your safety',
  'menu.spot_the_signs': 'Spot the signs',
  'menu.privacy_policy': 'Privacy policy ',

  quick_exit: 'Quick exit',
  'quick_exit.description': 'Leaves the app at once and drops your report.',
  'quick_exit.description_keys':
    'Leaves at once for another website and drops your report. Pressing Shift three times does the same.',

  'home.title': 'About the incident',
  'home.description':
    'Please describe what you have seen or experienced. What is it that makes you suspect exploitation is taking place?',
  'home.text_box_placeholder': 'Report an incident',
  'home.upload_description': 'Upload photos and videos:',
  'home.media': 'Media',
  'home.media.description': 'Add audio content you have relating to your incident description. (Optional)',
  'recorder.limit': 'Up to 1 minute',
  'recorder.progress': '{elapsed} of {limit}',
  'recorder.stopped_at_limit': 'Recording stopped at the 1-minute limit. Keep it or discard it.',
  'recorder.stopped_in_background':
    'Recording stopped as the app left the screen; what was recorded until then is here. Keep it or discard it.',
  'recorder.paused':
    'Recording paused while another app uses the microphone, such as a call. It goes on when that ends.',
  'recorder.start_failed': 'The recording could not start. Please try again.',
  'recorder.microphone_refused.phone':
    "The app is not allowed to use the microphone, so nothing was recorded. To record, allow the microphone for this app in your phone's settings.",
  'recorder.microphone_refused.browser':
    'The app is not allowed to use the microphone, so nothing was recorded. To record, allow the microphone for this site in your browser (the icon beside the address), then try again.',
  'media.recording_name': 'Recording {position} of {count}, {length}',
  'media.attachment_name': 'Attachment {position} of {count}',
  'home.submit_button': 'Send',
  'home.report_sent': 'Your report was sent.',
  'home.about_you': 'Contact details',
  'home.about_you.description':
    'If you are happy to give us your contact details, we can ask you follow-up questions about what you saw. This can help us act more quickly to protect the people affected.',
  'home.characters': 'characters',

  'about_us.title': 'ABOUT US',
  'about_us.p1':
    '{appName} is a charity working to end human trafficking and exploitation. We help people who have been exploited to reach safety and rebuild their lives.',
  'about_us.p2':
    'We work with communities, businesses, the police and other agencies to find victims, support survivors and stop exploitation before it starts. Reports from members of the public like you are a vital part of this work.',
  'about_us.p3': 'Learn more about',
  'about_us.p4': 'The {appName} was built in partnership with {devCpn} Ltd.',
  'about_us.p5':
    'The first version of the {appShortName} was developed by volunteers and paid for by donations from the supporters of {appName}.',

  'language.title': 'Language',
  'language.description': 'Select a language:',

  'your_safety.title': 'Your safety',
  'your_safety.description':
    'Your safety and privacy matter to us. Please keep these points in mind when you use the {appShortName}:',
  'your_safety.p1': 'Make sure you are in a safe place before you make a report.',
  'your_safety.p2':
    'You can report without giving your name. If you choose to give us your contact details, we store them securely and share them only with your permission or when the law requires it.',
  'your_safety.p3':
    'The {appName} does not keep any photos or videos, but your phone may still hold them. Delete them from your phone once you have sent your report.',
  'your_safety.p4':
    'To hide the {appName}, press and hold its icon, then drag it onto another app. This puts the two apps together in a folder, which you can give any name you like.',
  'your_safety.browser':
    'If you use a web browser, open this page in a private window, so that the browser keeps nothing of your visit. Otherwise clear the browsing history when you are done, and check that the browser has not saved your name, e-mail address or phone number for filling in forms (autofill).',
  'your_safety.read_more': 'You can read more in our ',
  'your_safety.link': 'Privacy Policy',

  'pages.spot_the_sign.title': 'Spot the signs',
  'pages.spot_the_sign.p1':
    'Look out for these signs that someone may be a victim of trafficking or exploitation:',
  'pages.spot_the_sign.p2': 'They seem frightened, withdrawn or anxious, and avoid eye contact.',
  'pages.spot_the_sign.p3': 'Someone else speaks for them or controls where they go.',
  'pages.spot_the_sign.p4': 'They have no passport or identity papers, or someone else keeps them.',
  'pages.spot_the_sign.p5': 'They work very long hours for little or no pay.',
  'pages.spot_the_sign.p6': 'They live where they work, or in crowded and poor housing.',
  'pages.spot_the_sign.p7': 'They have injuries that have not been treated or that they will not explain.',
  'pages.spot_the_sign.p8': 'They owe a debt they cannot pay off, or they are not free to leave.',
  'pages.spot_the_sign.p9':
    'Traffickers often lure people with false promises of a good job, an education or a better life. Find out more on our website:',

  'thank_you.title': 'Thank you',
  'thank_you.what_happens_next': 'What happens next?',
  'thank_you.what_happens_next_text': 'Your report will be received and processed by trained staff.',
  'thank_you.what_happens_next_text1':
    'The {appShortName} is not monitored 24/7 but will be checked on the next working day.',
  'thank_you.what_happens_next_text2':
    'If anyone is in immediate danger, contact trusted local emergency services.',
  'thank_you.contact': 'Can we contact you?',
  'thank_you.close_app': 'Close app',

  'your_detail.title': 'Your detail',
  'your_detail.submit_button': 'SEND',
  'your_detail.description':
    'We will hold your data securely and not share any details about you or your identity with a third party unless we are compelled by law to do so.',

  'form.name': 'Name',
  'form.email': 'Email address',
  'form.phone': 'Contact number (Optional)',
  'form.category': 'Category',
  'form.date': 'Date (If known)',
  'form.incident_description': 'Incident description',
  'form.validate.email.invalid': 'Please enter a valid email address',
  'form.validate.email.required': 'Email is required',
  'form.validate.name.required': 'Name is required',
  'form.validate.name.min': 'Name must be at least 2 characters',
  'form.validate.name.max': 'Name must be at most 200 characters',
  'form.validate.phone.required': 'Phone number is required',
  'form.validate.phone.invalid':
    'Please enter a phone number using digits, spaces, brackets or hyphens, such as +44\u00A020\u00A07946\u00A00958',
  'form.validate.description.min': 'Report an incident must be at least 4 characters',
  'form.validate.description.required': 'Please enter incident description to continue',
  'form.validate.category': 'Please enter a valid category',
  'form.validate.category.maximum': 'Sorry, you can enter a maximum of {maximumCate} categories',
  'form.category.hint': 'Choose up to {maximumCate} categories.',
  'form.validate.media.maximum': 'Sorry, you can enter a maximum of {maximumItem} items',
  'form.validate.date.invalid': 'Please select date less than today',

  'contact_detail.description': 'Your contact details have been submitted.',
  'contact_detail.report_another_incident': 'Report another incident',

  'button.remove': 'Remove',
  'button.cancel': 'Cancel',
  'button.ok': 'OK',
  'button.accept': 'ACCEPT',
  'button.yes': 'Yes',
  'button.no': 'No',
  'button.settings': 'Settings',
  'button.stop_waiting': 'Stop waiting',

  'alert.image.select.title': 'Select Photo',
  'alert.image.select.description': 'Take picture...',
  'alert.image.remove.title': 'Remove photo',
  'alert.image.remove.description': 'Would you like to remove selected photo?',
  'alert.video.select.title': 'Select video',
  'alert.video.select.description': 'Take Video...',
  'alert.file.exceeded_file': 'Your files exceeded {size} MB',
  'alert.video.remove.title': 'Remove video',
  'alert.video.remove.description': 'Would you like to remove selected video?',
  'alert.remove.title': 'Remove audio',
  'alert.remove.description': 'Would you like to remove selected audio?',
  'alert.network_error': 'Gateway timeout!!',
  'alert.report_not_sent': 'Your report was not sent',
  'alert.contact_not_sent': 'Your contact details were not sent',
  'alert.send_failed.connection':
    'The app could not reach the service. Please check your internet connection and try again. Everything you entered is still here.',
  'alert.send_failed.refused':
    'The service could not accept it just now. Please try again in a few minutes. Everything you entered is still here.',
  'alert.send_failed.code': 'Error code {status}',
  'alert.send_failed.file':
    'A recording could not be read. Please remove it and try again. Everything else you entered is still here.',
  'alert.sending_slow':
    'Sending is taking longer than usual. You can keep waiting, or stop waiting and keep what you entered.',
  'alert.stopped_waiting.title': 'You stopped waiting',
  'alert.stopped_waiting.report':
    'Your report may still have arrived. Everything you entered is still here; if you send it again, it may arrive twice.',
  'alert.stopped_waiting.contact':
    'Your contact details may still have arrived. Everything you entered is still here.',
  'alert.picker_failed': 'Your photos and videos could not be opened',
  'alert.error.title': 'Error!!',
  'alert.category_limit.title': 'Category limit reached',
  'alert.permission.denied': 'Please go to settings and allow this permission.',

  'permission.write.title': 'Permissions for write access',
  'permission.write.description': 'Give permission to your storage to write a file',
  'permission.microphone.title': 'Allow the microphone',
  'permission.microphone.description':
    'The microphone records the sounds you choose to add to your report. Nothing is recorded until you start a recording.',

  'privacy.title': 'Privacy',
  'privacy.last_updated': 'Last updated May 2020',
  'privacy.content':
    'Before you use the {appShortName}, make sure you are in a safe place and that no one can see your screen. The {appShortName} keeps no copy of your report once it is sent, but photos, videos or recordings may still be on your phone, so delete them when it is safe to do so.',
  'privacy.accept_term': 'I have read this notice. Do not show me this again.',

  'language.page.button.importantinformation': 'Important information',
  'language.page.button.continue': 'Continue',
  'language.page.label.language': 'Language',
  'language.page.text1':
    'This app collects only what you choose to tell us, so that our team can look into what you saw and help the people affected.',
  'language.page.text2': 'Please make sure you are in a safe place before you make a report.',
  'language.page.text3':
    'If you or someone else is in immediate danger, contact your local emergency services now.',
  'language.page.text4':
    'This app is not monitored around the clock: reports are read on the next working day.',

  'map.page.title.pin_the_location': 'Pin the location',
  'map.page.button.next': 'Next',
  'map.page.input.label': 'Location (If known)',
  'map.page.input.placeHolder': 'Search',
  'map.page.select_via_map': 'Select via Map',
  'map.page.identifying_location': 'Identifying Location...',
  'map.page.current_position': 'Your current position',
  'map.page.no_position': 'Search for a place or move the map',
  'map.page.search_only':
    'The map is not available in this version of the app. Search for the place by its name.',
  'map.page.suggestions_count': 'Places found: {count}',
  'map.page.no_suggestions': 'No places found',
  'map.page.search_failed': 'The search did not work. Please check your connection and try again.',
  'map.page.naming_failed':
    'The place under the pin could not be identified. Press Next to try again, move the map, or go back.',

  'modal.about.text1':
    'Tell us as much as you can about what you saw. Useful details include where and when it happened, how many people were involved and what they looked like, and any names, addresses, vehicles or number plates.',
  'modal.about.text2': 'The more detail you give us, the more likely we are to respond effectively.',

  'privacy_policy.title': 'Privacy Policy',
  'privacy_policy.p1':
    'We treat everything you tell us as confidential. We will only share your personal information:',
  'privacy_policy.p2': '(a) with the police or other authorities, where the law requires us to;',
  'privacy_policy.p3':
    '(b) with the police or emergency services, where we believe that a life is at risk or someone is in serious danger;',
  'privacy_policy.p4':
    '(c) with partner agencies that support victims of trafficking, but only with your consent;',
  'privacy_policy.p5':
    '(d) with companies that provide services to us, such as secure data storage, which may use it only on our instructions; or ',
  'privacy_policy.p6': '(e) where a court orders us to, or where we need it to protect our legal rights.',
  'privacy_policy.p7':
    'We will not share your personal information with anyone else, and we will never sell it. We use it only to act on your report and to protect people from harm. The law allows us to do this because it is needed for our work as a charity and can protect lives. Where we rely on your consent, you can withdraw it at any time.',
  'privacy_policy.p8': 'Security of your personal information',
  'privacy_policy.p9':
    'We take careful technical and practical steps to protect your personal information against loss, misuse and unauthorised access. Only trained staff who need it for their work can see it.',
  'privacy_policy.p10':
    'Your report and any contact details are sent over an encrypted connection and stored on secure servers. The app keeps no copy of your report on your phone. We keep your information only for as long as we need it to act on your report, or as long as the law requires.',
  'privacy_policy.p11': 'Your rights',
  'privacy_policy.p12':
    'You have the right to ask for a copy of the personal information we hold about you. There is no charge, and we will reply within one month.',
  'privacy_policy.p13':
    'Sometimes we may not be able to give you all of your information, for example if it would identify another person or harm a police investigation. If we hold anything back, we will tell you why, unless the law does not allow us to.',
  'privacy_policy.p14':
    'You can also ask us to correct your personal information or to delete it. We will do so unless the law requires us to keep it, or we need it to protect someone from harm.',
  'privacy_policy.p15': 'Contact',
  'privacy_policy.p16':
    'If you have a question about this policy or want to use any of your rights, please email us at ',
  'privacy_policy.p17': 'Data controller',
  'privacy_policy.p18': 'The data controller responsible for your personal information is',
  'privacy_policy.p19':
    'We are registered with our national data protection authority under registration number ZA000000. If you are unhappy with how we use your information, you have the right to complain to that authority.',
  'privacy_policy.p20': 'Read more about our',

  'categories.labour_exploitation': 'Labour Exploitation',
  'categories.sexual_exploitation': 'Sexual Exploitation',
  'categories.child_trafficking': 'Child Trafficking',
  'categories.domestic_servitude': 'Domestic Servitude',
  'categories.forced_criminality': 'Forced criminality',
  'categories.forced_marriage': 'Forced Marriage',
  'categories.other': 'Other',
  'categories.unknown': 'Unknown',
};

/**
 * The English table is declared without as const, so typeof keeps every key exactly but widens
 * each value to string: recorder.limit has the type string, not the literal Up to 1 minute. That
 * widening is what lets another language supply its own sentence under the same key. Were the
 * table made as const, a translation would have to repeat the English words to typecheck. The cost
 * is that placeholders are invisible to this type. A translation that writes {total} where English
 * has {count} still compiles, so compare the braces by eye whenever a sentence changes.
 */
export type Translations = typeof enUS;
/**
 * This is the union of the table's literal keys, so a misspelt key is a compile error where this
 * type is asked for. The table is flat and the dots are ordinary characters: quick_exit and
 * quick_exit.description are two separate keys, and menu alone is not a key although menu.home is.
 * A key held as a plain string is not assignable to this type and has to be narrowed first.
 * Renaming a key in the English table changes the union, so typed uses of the old name and the
 * other languages' tables fail until they follow.
 */
export type TranslationKey = keyof Translations;

// A language's whole set of texts: the catalogue of its screens' texts; the names that screen
// readers announce for icon-only buttons (a name that names something else holds it as {name},
// placed in the language's own order and with its own punctuation); and what the app says when a
// screen fails to draw.
export const enUSTexts = {
  catalogue: enUS,
  labels: {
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
    attachment: 'Attachment',
    addPhoto: 'Add a photo',
    addVideo: 'Add a video',
    removeLocation: 'Remove location',
    removeDate: 'Remove date',
    mainMenu: 'Main menu',
    backToSearch: 'Back to the search',
    mapPin: 'Pin: the place under it is the one chosen',
    placeUnderPin: 'The place under the pin',
    mapInstructions: 'Arrow keys move the map under the pin; + and − zoom in and out.',
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
    backTo: 'Back: {name}',
    remove: 'Remove {name}',
    placeUnderPinIs: 'The place under the pin: {place}',
    infoAbout: 'More information: {name}',
    fieldHolds: '{name}: {value}',
    listMore: '{list}, {item}',
  },
  renderFault: {
    title: 'Something went wrong.',
    message: 'Please try again. If this keeps happening, close the app and open it again.',
    retry: 'Try again',
  },
};

// Every other language is typed from the English set, so a text that one of them lacks fails the typecheck.
export type LanguageTexts = typeof enUSTexts;
/**
 * The names and sentences that hold other words (what they act on, a field's value, a list's
 * items), each in its placeholders, in the language's own order and with its own punctuation.
 */
export interface LabelPlaceholders {
  /**
   * The property name is the label's key and the literal type is the word inside its braces. Here
   * remove pairs with Remove {name}, so the name Photo gives Remove Photo. Nothing links this
   * entry to the text itself: if the braces were changed to {title} in the labels, this would
   * still compile and the value supplied as name would have no place to go. Change the word here
   * and in every language's label together. Deleting the entry would also turn remove into an
   * ordinary fixed label, to be used with its braces unfilled.
   */
  remove: 'name';
  /**
   * This is a separate label from back, which has no placeholder and can be announced as it
   * stands. With the name Language the English text becomes Back: Language, and the German one,
   * given Sprache, becomes Zurück: Sprache. The placeholder has the same word as in remove, so the
   * values for both labels have the same type. The compiler therefore cannot notice when one of
   * these keys is passed in place of the other; only the announced sentence would show it.
   */
  backTo: 'name';
  /**
   * The placeholder is place rather than name, so values prepared for remove or backTo do not fit:
   * passing only a name fails to compile because place is missing. Filled with Berlin, the English
   * label reads The place under the pin: Berlin. The similar key placeUnderPin holds the same
   * words without a colon or a place, and stays among the fixed labels. Use that one when there is
   * no place to tell, since this text would otherwise end after its colon or show its braces.
   */
  placeUnderPinIs: 'place';
  /**
   * This is the counterpart of info for a button whose subject has to be named. The label supplies
   * only the words around the subject, so the name must already be in the language of the label.
   * Media gives More information: Media, while the German label needs Medien to give Weitere
   * Informationen: Medien. An English name put into the German label would typecheck, because any
   * string is accepted, and would be announced as a mixture of both languages.
   */
  infoAbout: 'name';
  /**
   * The union means that both words occur in the text, not that one may be chosen: a record over
   * name and value needs both properties. For example, name Category and value Other give
   * Category: Other. The text {name}: {value} contains no words of its own, yet it belongs in the
   * labels because the colon and the spacing are matters of language, and a translation can alter
   * them or swap the two parts. Since values are matched by property name, their order in the
   * object does not matter.
   */
  fieldHolds: 'name' | 'value';
  /** A list with one more item at its end. */
  listMore: 'list' | 'item';
}
/**
 * This union divides the labels in two: the six keys listed in the interface need values before
 * they can be announced, and the rest are complete as written. The interface is the only source of
 * that division, since the compiler does not look for braces in the texts. To add a label with a
 * placeholder, put its text in the English labels, add its key and placeholder names to the
 * interface, and then translate it. If the interface step is left out, the key counts as a fixed
 * label and can be used with its braces showing.
 */
export type NamedLabelKey = keyof LabelPlaceholders;
/**
 * The key selects its placeholder names, and the record then requires a string for each of them.
 * For remove that is an object with name; for fieldHolds it is one with name and value; for
 * listMore it is one with list and item, so Photo and Video give Photo, Video, which can serve as
 * the list for a further item. Numbers and dates must be turned into text beforehand. If Key is
 * itself a union, the names are merged: remove together with placeUnderPinIs asks for both name
 * and place, so keep the key specific where possible.
 */
export type LabelValues<Key extends NamedLabelKey> = Record<LabelPlaceholders[Key], string>;
/**
 * Of the 29 keys in the English labels, taking away the six with placeholders leaves 23 that can
 * be announced unchanged. Despite the type's name, these are not only buttons: busy and
 * mapInstructions are here as well. A new label falls into this group by default, which is right
 * only if its text has no braces. Exclude ignores members it cannot find, so a key that is
 * misspelt in the interface raises no error on this line; the real label simply stays in this
 * group.
 */
export type IconLabelKey = Exclude<keyof LanguageTexts['labels'], NamedLabelKey>;
/**
 * Indexing into the whole set gives an object of three strings: title, message and retry. They sit
 * outside the catalogue, so none of them is a TranslationKey and they cannot be looked up as one;
 * code that needs them takes this object instead. Their sentences hold no placeholders, so they
 * can be shown without any filling in, and that should remain so unless the code that shows them
 * learns to replace words. A fourth text added in English enters this type at once, and the German
 * set fails its satisfies check until it has one too.
 */
export type RenderFaultTexts = LanguageTexts['renderFault'];
