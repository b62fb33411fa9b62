/*
 * Supplies the Filipino wording of the app as data: one flat catalogue of screen texts, plus a
 * small set of control labels and error-screen texts. The catalogue is a private constant, and
 * other modules reach it through the exported bundle, which adds the other two groups beside it.
 * Nothing here is computed or substituted, so names in braces such as {appName} are still literal
 * text when the strings leave this module and must be filled in by whoever displays them. Both
 * types come from the enUS module through a type-only import, which disappears at run time and
 * creates no load-order dependency on it.
 */
import type { LanguageTexts, Translations } from './enUS';

/**
 * Keys are flat strings, dots included, so 'quick_exit.description' is one property and not a path
 * below quick_exit. Brace names are part of the contract: translate around them, never inside.
 * With position 2, count 3 and length 0:45, 'media.recording_name' reads "Recording 2 ng 3, 0:45".
 * The limits of 1 minute, 2 and 200 letters, and 4 letters are typed into the prose, so they need
 * editing by hand if those limits change, while {maximumCate}, {maximumItem} and {size} follow the
 * supplied value. 'map.page.naming_failed' quotes the caption in 'map.page.button.next', so change
 * “Susunod” in both places.
 */
const filPH: Translations = {
  'menu.home': 'Mag-ulat ng insidente',
  'menu.about_us': 'Tungkol sa amin',
  'menu.language': 'Wika',
  'menu.your_safety': 'Ang inyong kaligtasan',
  'menu.spot_the_signs': 'Mga palatandaan',
  'menu.privacy_policy': 'Patakaran sa privacy',

  quick_exit: 'Mabilisang paglabas',
  'quick_exit.description': 'Agad na umaalis sa app at itinatapon ang inyong ulat.',
  'quick_exit.description_keys':
    'Agad na lumilipat sa ibang website at itinatapon ang inyong ulat. Ganoon din ang mangyayari kapag pinindot ninyo ang Shift nang tatlong beses.',

  'home.title': 'Tungkol sa insidente',
  'home.description':
    'Pakilarawan po ang inyong nakita o naranasan. Ano ang dahilan kung bakit ninyo hinihinalang may nagaganap na pagsasamantala?',
  'home.text_box_placeholder': 'Mag-ulat ng insidente',
  'home.upload_description': 'Mag-upload ng mga larawan at video:',
  'home.media': 'Media',
  'home.media.description':
    'Kung mayroon kayong audio na may kaugnayan sa insidenteng inilarawan ninyo, maaari ninyo itong idagdag dito. (opsyonal)',
  'recorder.limit': 'Hanggang 1 minuto',
  'recorder.progress': '{elapsed} ng {limit}',
  'recorder.stopped_at_limit': 'Huminto ang pagre-record sa 1 minuto. Maaari ninyo itong itago o itapon.',
  'recorder.stopped_in_background':
    'Huminto ang pagre-record nang umalis ang app sa screen; narito ang na-record hanggang noon. Maaari ninyo itong itago o itapon.',
  'recorder.paused':
    'Naka-pause ang pagre-record habang ginagamit ng ibang app ang mikropono, gaya ng isang tawag. Magpapatuloy ito pagkatapos niyon.',
  'recorder.start_failed': 'Hindi nasimulan ang pagre-record. Pakisubukan muli.',
  'recorder.microphone_refused.phone':
    'Hindi pinapayagan ang app na gamitin ang mikropono, kaya walang na-record. Para makapag-record, payagan ang mikropono para sa app na ito sa settings ng inyong telepono.',
  'recorder.microphone_refused.browser':
    'Hindi pinapayagan ang app na gamitin ang mikropono, kaya walang na-record. Para makapag-record, payagan ang mikropono para sa site na ito sa inyong browser (ang icon sa tabi ng address), saka subukan muli.',
  'media.recording_name': 'Recording {position} ng {count}, {length}',
  'media.attachment_name': 'Kalakip {position} ng {count}',
  'home.submit_button': 'Ipadala',
  'home.report_sent': 'Naipadala na ang inyong ulat.',
  'home.about_you': 'Mga detalye sa pakikipag-ugnayan',
  'home.about_you.description':
    'Kung payag kayong ibigay sa amin ang inyong mga detalye sa pakikipag-ugnayan, maaari namin kayong tanungin pa tungkol sa inyong nakita. Makatutulong ito upang mas mabilis kaming makakilos para maprotektahan ang mga taong apektado.',
  'home.characters': 'titik',

  'about_us.title': 'TUNGKOL SA AMIN',
  'about_us.p1':
    'Ang {appName} ay isang organisasyong pangkawanggawa na nagsisikap na wakasan ang human trafficking at pagsasamantala. Tinutulungan namin ang mga taong pinagsamantalahan na maging ligtas at muling buuin ang kanilang buhay.',
  'about_us.p2':
    'Nakikipagtulungan kami sa mga komunidad, negosyo, pulisya at iba pang ahensya upang matagpuan ang mga biktima, masuportahan ang mga nakaligtas, at mapigilan ang pagsasamantala bago pa ito magsimula. Mahalagang bahagi ng gawaing ito ang mga ulat mula sa mga mamamayang tulad ninyo.',
  'about_us.p3': 'Alamin ang higit pa tungkol sa',
  'about_us.p4': 'Binuo ang {appName} sa pakikipagtulungan sa {devCpn} Ltd.',
  'about_us.p5':
    'Ang unang bersyon ng {appShortName} ay binuo ng mga boluntaryo at pinondohan ng mga donasyon mula sa mga tagasuporta ng {appName}.',

  'language.title': 'Wika',
  'language.description': 'Pumili ng wika:',

  'your_safety.title': 'Ang inyong kaligtasan',
  'your_safety.description':
    'Mahalaga sa amin ang inyong kaligtasan at privacy. Pakitandaan po ang mga sumusunod kapag ginagamit ninyo ang {appShortName}:',
  'your_safety.p1': 'Pakitiyak po na nasa ligtas na lugar kayo bago kayo gumawa ng ulat.',
  'your_safety.p2':
    'Maaari kayong mag-ulat nang hindi ibinibigay ang inyong pangalan. Kung pipiliin ninyong ibigay sa amin ang inyong mga detalye sa pakikipag-ugnayan, iniimbak namin ang mga ito nang ligtas at ibinabahagi lamang nang may pahintulot ninyo o kung iniuutos ito ng batas.',
  'your_safety.p3':
    'Hindi nag-iimbak ang {appName} ng anumang larawan o video, pero maaaring nasa telepono pa rin ninyo ang mga ito. Burahin ang mga ito sa inyong telepono kapag naipadala na ninyo ang inyong ulat.',
  'your_safety.p4':
    'Para maitago ang {appName}, pindutin nang matagal ang icon nito, saka i-drag ito sa ibabaw ng ibang app. Mapupunta ang dalawang app sa iisang folder, na maaari ninyong bigyan ng anumang pangalang gusto ninyo.',
  'your_safety.browser':
    'Kung gumagamit po kayo ng web browser, buksan po ninyo ang pahinang ito sa isang private window, para walang maitago ang browser tungkol sa inyong pagbisita. Kung hindi, burahin po ninyo ang browsing history pagkatapos, at tiyaking hindi nai-save ng browser ang inyong pangalan, e-mail address o numero ng telepono para sa pagsagot ng mga form (autofill).',
  'your_safety.read_more': 'Maaari kayong magbasa pa sa aming ',
  'your_safety.link': 'Patakaran sa Privacy',

  'pages.spot_the_sign.title': 'Kilalanin ang mga palatandaan',
  'pages.spot_the_sign.p1':
    'Bantayan ang mga palatandaang ito na maaaring biktima ng trafficking o pagsasamantala ang isang tao:',
  'pages.spot_the_sign.p2':
    'Mukha silang natatakot, walang kibo o balisa, at iniiwasan nilang tumingin sa mata ng kausap.',
  'pages.spot_the_sign.p3': 'Ibang tao ang nagsasalita para sa kanila o kumokontrol kung saan sila pupunta.',
  'pages.spot_the_sign.p4':
    'Wala silang pasaporte o mga dokumento ng pagkakakilanlan, o ibang tao ang may hawak ng mga ito.',
  'pages.spot_the_sign.p5':
    'Nagtatrabaho sila nang napakahabang oras para sa maliit na sahod o nang walang bayad.',
  'pages.spot_the_sign.p6':
    'Nakatira sila sa mismong pinagtatrabahuhan nila, o sa siksikan at hindi maayos na tirahan.',
  'pages.spot_the_sign.p7': 'May mga sugat o pinsala sila na hindi nagamot o ayaw nilang ipaliwanag.',
  'pages.spot_the_sign.p8': 'May utang silang hindi nila kayang bayaran, o hindi sila malayang umalis.',
  'pages.spot_the_sign.p9':
    'Kadalasang inaakit ng mga trafficker ang mga tao sa pamamagitan ng mga huwad na pangako ng magandang trabaho, pag-aaral o mas magandang buhay. Alamin ang higit pa sa aming website:',

  'thank_you.title': 'Salamat po',
  'thank_you.what_happens_next': 'Ano ang susunod na mangyayari?',
  'thank_you.what_happens_next_text':
    'Matatanggap at ipoproseso ng aming mga sinanay na kawani ang inyong ulat.',
  'thank_you.what_happens_next_text1':
    'Hindi binabantayan ang {appShortName} nang 24/7, pero susuriin ito sa susunod na araw ng trabaho.',
  'thank_you.what_happens_next_text2':
    'Kung may sinumang nasa agarang panganib, makipag-ugnayan sa mapagkakatiwalaang lokal na serbisyong pang-emergency.',
  'thank_you.contact': 'Maaari po ba kaming makipag-ugnayan sa inyo?',
  'thank_you.close_app': 'Isara ang app',

  'your_detail.title': 'Ang inyong mga detalye',
  'your_detail.submit_button': 'IPADALA',
  'your_detail.description':
    'Itatago namin nang ligtas ang inyong impormasyon at hindi namin ibabahagi sa sinumang ikatlong partido ang anumang detalye tungkol sa inyo o sa inyong pagkakakilanlan, maliban kung obligado kami ng batas na gawin ito.',

  'form.name': 'Pangalan',
  'form.email': 'Email address',
  'form.phone': 'Numerong matatawagan (opsyonal)',
  'form.category': 'Kategorya',
  'form.date': 'Petsa (kung alam ninyo)',
  'form.incident_description': 'Paglalarawan ng insidente',
  'form.validate.email.invalid': 'Pakilagay ang wastong email address',
  'form.validate.email.required': 'Kailangan ang email address',
  'form.validate.name.required': 'Kailangan ang pangalan',
  'form.validate.name.min': 'Dapat hindi bababa sa 2 titik ang pangalan',
  'form.validate.name.max': 'Hanggang 200 titik lamang po ang pangalan',
  'form.validate.phone.required': 'Kailangan ang numero ng telepono',
  'form.validate.phone.invalid':
    'Pakilagay ang numero ng telepono gamit ang mga digit, espasyo, bracket o gitling, gaya ng +44\u00A020\u00A07946\u00A00958',
  'form.validate.description.min': 'Dapat hindi bababa sa 4 na titik ang inyong ulat',
  'form.validate.description.required': 'Pakilarawan ang insidente para makapagpatuloy',
  'form.validate.category': 'Pakipili ng wastong kategorya',
  'form.validate.category.maximum':
    'Paumanhin, hanggang {maximumCate} kategorya lamang ang maaari ninyong piliin',
  'form.category.hint': 'Pumili po ng hanggang {maximumCate} kategorya.',
  'form.validate.media.maximum': 'Paumanhin, hanggang {maximumItem} file lamang ang maaari ninyong idagdag',
  'form.validate.date.invalid': 'Pakipili ng petsang mas maaga kaysa ngayong araw',

  'contact_detail.description': 'Naipadala na ang inyong mga detalye sa pakikipag-ugnayan.',
  'contact_detail.report_another_incident': 'Gumawa ng bagong ulat',

  'button.remove': 'Alisin',
  'button.cancel': 'Kanselahin',
  'button.ok': 'OK',
  'button.accept': 'TANGGAPIN',
  'button.yes': 'Oo',
  'button.no': 'Hindi',
  'button.settings': 'Mga setting',
  'button.stop_waiting': 'Huwag nang maghintay',

  'alert.image.select.title': 'Pumili ng larawan',
  'alert.image.select.description': 'Kumuha ng larawan…',
  'alert.image.remove.title': 'Alisin ang larawan',
  'alert.image.remove.description': 'Gusto ba ninyong alisin ang napiling larawan?',
  'alert.video.select.title': 'Pumili ng video',
  'alert.video.select.description': 'Kumuha ng video…',
  'alert.file.exceeded_file': 'Lumampas sa {size} MB ang inyong mga file',
  'alert.video.remove.title': 'Alisin ang video',
  'alert.video.remove.description': 'Gusto ba ninyong alisin ang napiling video?',
  'alert.remove.title': 'Alisin ang audio',
  'alert.remove.description': 'Gusto ba ninyong alisin ang napiling audio?',
  'alert.network_error': 'Hindi tumugon ang server sa takdang oras!',
  'alert.report_not_sent': 'Hindi naipadala ang inyong ulat',
  'alert.contact_not_sent': 'Hindi naipadala ang inyong mga detalye sa pakikipag-ugnayan',
  'alert.send_failed.connection':
    'Hindi maabot ng app ang serbisyo. Pakitingnan po ang inyong koneksyon sa internet at subukan ulit. Naririto pa ang lahat ng inilagay ninyo.',
  'alert.send_failed.refused':
    'Hindi ito matanggap ng serbisyo sa ngayon. Pakisubukan po ulit makalipas ang ilang minuto. Naririto pa ang lahat ng inilagay ninyo.',
  'alert.send_failed.code': 'Code ng error: {status}',
  'alert.send_failed.file':
    'Hindi mabasa ang isang recording. Pakialis po ito at subukan ulit. Naririto pa ang lahat ng iba pang inilagay ninyo.',
  'alert.sending_slow':
    'Mas matagal kaysa karaniwan ang pagpapadala. Maaari pa kayong maghintay, o tumigil na sa paghihintay nang hindi nawawala ang inilagay ninyo.',
  'alert.stopped_waiting.title': 'Tumigil na kayo sa paghihintay',
  'alert.stopped_waiting.report':
    'Maaaring natanggap pa rin namin ang inyong ulat. Naririto pa ang lahat ng inilagay ninyo; kung ipadala ninyo itong muli, maaaring dalawang beses itong dumating.',
  'alert.stopped_waiting.contact':
    'Maaaring natanggap pa rin namin ang inyong mga detalye sa pakikipag-ugnayan. Naririto pa ang lahat ng inilagay ninyo.',
  'alert.picker_failed': 'Hindi mabuksan ang inyong mga larawan at video',
  'alert.error.title': 'Nagkaproblema!',
  'alert.category_limit.title': 'Naabot na ang limitasyon ng kategorya',
  'alert.permission.denied': 'Pumunta po sa Mga setting at ibigay ang pahintulot na ito.',

  'permission.write.title': 'Pahintulot na mag-save sa storage',
  'permission.write.description': 'Payagan ang app na mag-save ng file sa inyong storage',
  'permission.microphone.title': 'Payagan ang mikropono',
  'permission.microphone.description':
    "Nire-record ng mikropono ang mga tunog na pipiliin ninyong idagdag sa inyong ulat. Walang nire-record hangga't hindi kayo nagsisimula ng recording.",

  'privacy.title': 'Privacy',
  'privacy.last_updated': 'Huling na-update noong Mayo 2020',
  'privacy.content':
    'Bago ninyo gamitin ang {appShortName}, tiyaking nasa ligtas na lugar kayo at walang nakakakita sa inyong screen. Walang itinatagong kopya ng inyong ulat ang {appShortName} kapag naipadala na ito, pero maaaring nasa telepono pa rin ninyo ang mga larawan, video o recording, kaya burahin ang mga ito kapag ligtas na itong gawin.',
  'privacy.accept_term': 'Nabasa ko na ang paunawang ito. Huwag na itong ipakita sa akin muli.',

  'language.page.button.importantinformation': 'Mahalagang impormasyon',
  'language.page.button.continue': 'Magpatuloy',
  'language.page.label.language': 'Wika',
  'language.page.text1':
    'Kinokolekta lamang ng app na ito ang impormasyong pinili ninyong ibahagi sa amin, upang masiyasat ng aming team ang inyong nakita at matulungan ang mga taong apektado.',
  'language.page.text2': 'Pakitiyak po na nasa ligtas na lugar kayo bago kayo gumawa ng ulat.',
  'language.page.text3':
    'Kung kayo o ibang tao ay nasa agarang panganib, makipag-ugnayan agad sa lokal na serbisyong pang-emergency.',
  'language.page.text4':
    'Hindi binabantayan ang app na ito araw at gabi: binabasa ang mga ulat sa susunod na araw ng trabaho.',

  'map.page.title.pin_the_location': 'Markahan ang lokasyon',
  'map.page.button.next': 'Susunod',
  'map.page.input.label': 'Lokasyon (kung alam ninyo)',
  'map.page.input.placeHolder': 'Maghanap',
  'map.page.select_via_map': 'Pumili sa mapa',
  'map.page.identifying_location': 'Tinutukoy ang lokasyon…',
  'map.page.current_position': 'Ang inyong kasalukuyang lokasyon',
  'map.page.no_position': 'Maghanap ng lugar o igalaw ang mapa',
  'map.page.search_only':
    'Hindi magagamit ang mapa sa bersyong ito ng app. Hanapin ang lugar gamit ang pangalan nito.',
  'map.page.suggestions_count': 'Mga lugar na nahanap: {count}',
  'map.page.no_suggestions': 'Walang nahanap na lugar',
  'map.page.search_failed': 'Hindi gumana ang paghahanap. Pakisuri po ang inyong koneksyon at subukan muli.',
  'map.page.naming_failed':
    'Hindi matukoy ang lugar sa ilalim ng pin. Pindutin po ang “Susunod” para subukan muli, igalaw ang mapa, o bumalik.',

  'modal.about.text1':
    'Ibahagi sa amin ang lahat ng maaari ninyong sabihin tungkol sa inyong nakita. Makatutulong ang mga detalye gaya ng kung saan at kailan ito nangyari, ilan ang taong sangkot at ano ang kanilang hitsura, at anumang pangalan, address, sasakyan o numero ng plaka.',
  'modal.about.text2':
    'Kung mas marami ang detalyeng ibibigay ninyo, mas malaki ang pagkakataong makatugon kami nang mabisa.',

  'privacy_policy.title': 'Patakaran sa Privacy',
  'privacy_policy.p1':
    'Itinuturing naming kumpidensyal ang lahat ng sinasabi ninyo sa amin. Ibabahagi lamang namin ang inyong personal na impormasyon:',
  'privacy_policy.p2': '(a) sa pulisya o iba pang awtoridad, kung iniuutos ito sa amin ng batas;',
  'privacy_policy.p3':
    '(b) sa pulisya o mga serbisyong pang-emergency, kung naniniwala kaming may buhay na nanganganib o may taong nasa malubhang panganib;',
  'privacy_policy.p4':
    '(c) sa mga katuwang na ahensya na sumusuporta sa mga biktima ng trafficking, ngunit nang may pahintulot lamang ninyo;',
  'privacy_policy.p5':
    '(d) sa mga kumpanyang nagbibigay sa amin ng serbisyo, gaya ng ligtas na pag-iimbak ng datos, na maaari lamang gumamit nito ayon sa aming mga tagubilin; o ',
  'privacy_policy.p6':
    '(e) kung iniuutos ito sa amin ng korte, o kung kailangan namin ito upang maprotektahan ang aming mga karapatang legal.',
  'privacy_policy.p7':
    'Hindi namin ibabahagi ang inyong personal na impormasyon sa sinuman maliban sa mga ito, at hindi namin ito kailanman ibebenta. Ginagamit lamang namin ito upang tugunan ang inyong ulat at upang protektahan ang mga tao laban sa kapahamakan. Pinapayagan kami ng batas na gawin ito dahil kailangan ito sa aming gawain bilang isang organisasyong pangkawanggawa at maaari itong magligtas ng buhay. Kung ang inyong pahintulot ang aming batayan, maaari ninyo itong bawiin anumang oras.',
  'privacy_policy.p8': 'Seguridad ng inyong personal na impormasyon',
  'privacy_policy.p9':
    'Gumagawa kami ng maingat na teknikal at praktikal na hakbang upang protektahan ang inyong personal na impormasyon laban sa pagkawala, maling paggamit at pag-access nang walang pahintulot. Tanging ang mga sinanay na kawaning nangangailangan nito sa kanilang trabaho ang makakakita nito.',
  'privacy_policy.p10':
    "Ipinapadala ang inyong ulat at anumang detalye sa pakikipag-ugnayan sa pamamagitan ng naka-encrypt na koneksyon at iniimbak sa mga ligtas na server. Walang itinatagong kopya ng inyong ulat ang app sa inyong telepono. Itinatago lamang namin ang inyong impormasyon hangga't kailangan namin ito upang tugunan ang inyong ulat, o hangga't iniuutos ng batas.",
  'privacy_policy.p11': 'Ang inyong mga karapatan',
  'privacy_policy.p12':
    'May karapatan kayong humingi ng kopya ng personal na impormasyong hawak namin tungkol sa inyo. Wala itong bayad, at sasagot kami sa loob ng isang buwan.',
  'privacy_policy.p13':
    'Kung minsan, maaaring hindi namin maibigay sa inyo ang lahat ng inyong impormasyon, halimbawa kung maaaring makilala ang ibang tao dahil dito, o kung makasisira ito sa imbestigasyon ng pulisya. Kung may hindi kami maibibigay, ipaliliwanag namin sa inyo kung bakit, maliban kung hindi ito pinapayagan ng batas.',
  'privacy_policy.p14':
    'Maaari rin ninyong hilingin sa amin na itama o burahin ang inyong personal na impormasyon. Gagawin namin ito maliban kung iniuutos ng batas na itago namin ito, o kung kailangan namin ito upang maprotektahan ang isang tao laban sa kapahamakan.',
  'privacy_policy.p15': 'Pakikipag-ugnayan',
  'privacy_policy.p16':
    'Kung may tanong kayo tungkol sa patakarang ito o nais ninyong gamitin ang alinman sa inyong mga karapatan, mag-email lamang po sa amin sa ',
  'privacy_policy.p17': 'Tagakontrol ng datos',
  'privacy_policy.p18':
    'Ang tagakontrol ng datos na may pananagutan sa inyong personal na impormasyon ay ang',
  'privacy_policy.p19':
    'Nakarehistro kami sa aming pambansang awtoridad sa proteksyon ng datos, na may numero ng rehistro na ZA000000. Kung hindi kayo nasisiyahan sa paraan ng paggamit namin ng inyong impormasyon, may karapatan kayong magreklamo sa awtoridad na iyon.',
  'privacy_policy.p20': 'Magbasa pa tungkol sa aming',

  'categories.labour_exploitation': 'Pagsasamantala sa paggawa',
  'categories.sexual_exploitation': 'Sekswal na pagsasamantala',
  'categories.child_trafficking': 'Trafficking ng mga bata',
  'categories.domestic_servitude': 'Sapilitang paninilbihan sa tahanan',
  'categories.forced_criminality': 'Sapilitang paggawa ng krimen',
  'categories.forced_marriage': 'Sapilitang pag-aasawa',
  'categories.other': 'Iba pa',
  'categories.unknown': 'Hindi tiyak',
};

/**
 * The satisfies clause checks the bundle against LanguageTexts at compile time without replacing
 * its inferred type, so callers still see the exact properties written here. Labels carry
 * placeholders of their own. In remove, {name} follows "ang", so it has to be a bare noun phrase
 * that does not bring its own marker. The listMore pattern joins one item to a list already built:
 * list "A, B" with item "C" gives "A, B, C", so longer lists come from applying it repeatedly. The
 * renderFault texts contain no placeholders and can be shown exactly as they stand.
 */
export const filPHTexts = {
  catalogue: filPH,
  labels: {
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
    attachment: 'Kalakip',
    addPhoto: 'Magdagdag ng larawan',
    addVideo: 'Magdagdag ng video',
    removeLocation: 'Alisin ang lokasyon',
    removeDate: 'Alisin ang petsa',
    mainMenu: 'Pangunahing menu',
    backToSearch: 'Bumalik sa paghahanap',
    mapPin: 'Pin: ang lugar sa ilalim nito ang napili',
    placeUnderPin: 'Ang lugar sa ilalim ng pin',
    mapInstructions: 'Igalaw ang mapa sa ilalim ng pin gamit ang mga arrow key; + at − para mag-zoom.',
    zoomIn: 'Mag-zoom in',
    zoomOut: 'Mag-zoom out',
    backTo: 'Bumalik: {name}',
    remove: 'Alisin ang {name}',
    placeUnderPinIs: 'Ang lugar sa ilalim ng pin: {place}',
    infoAbout: 'Karagdagang impormasyon: {name}',
    fieldHolds: '{name}: {value}',
    listMore: '{list}, {item}',
  },
  renderFault: {
    title: 'Nagkaroon ng problema.',
    message: 'Pakisubukan po ulit. Kung mangyari ulit ito, isara ang app at buksan itong muli.',
    retry: 'Subukan ulit',
  },
} satisfies LanguageTexts;
