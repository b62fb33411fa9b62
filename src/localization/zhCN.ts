/*
 * Supplies every Simplified Chinese text the app shows, as plain data without logic. The sentences
 * for the screens sit in one table of keys, which is then bundled with the names of icon buttons
 * and the words for a failed screen. `translationTables.ts` files that bundle under `zh-CN` and
 * takes its `catalogue` part again for `TRANSLATIONS`, so a text changed here reaches both tables.
 * Gaps in braces stay unfilled here, since their values are known only when a text is shown.
 * `translations.test.ts` reads the same tables and holds them to rules the types can't express,
 * such as the formal 您 throughout.
 */
import type { LanguageTexts, Translations } from './enUS';

const zhCN: Translations = {
  'menu.home': '我要举报',
  'menu.about_us': '关于我们',
  'menu.language': '语言',
  'menu.your_safety': '您的安全',
  'menu.spot_the_signs': '识别可疑迹象',
  'menu.privacy_policy': '隐私政策',

  quick_exit: '快速离开',
  'quick_exit.description': '立即退出本应用，并丢弃您正在填写的举报。',
  'quick_exit.description_keys':
    '立即转到另一个网站，并丢弃您正在填写的举报。连按三次 Shift 键也有同样效果。',

  'home.title': '事件详情',
  'home.description': '请描述您看到或经历的情况。是什么让您怀疑有人正在遭受剥削？',
  'home.text_box_placeholder': '举报事件',
  'home.upload_description': '上传照片和视频：',
  'home.media': '媒体文件',
  'home.media.description': '如有与事件描述相关的音频，可在此添加。（选填）',
  'recorder.limit': '最长 1 分钟',
  'recorder.progress': '{elapsed} / {limit}',
  'recorder.stopped_at_limit': '录音已在 1 分钟时停止。请选择保留或放弃。',
  'recorder.stopped_in_background': '应用离开屏幕时录音已停止，此前录下的内容已保留。请选择保留或放弃。',
  'recorder.paused': '其他应用（例如通话）正在使用麦克风，录音已暂停，结束后将继续。',
  'recorder.start_failed': '无法开始录音，请重试。',
  'recorder.microphone_refused.phone':
    '本应用未获准使用麦克风，因此没有录下任何内容。如需录音，请在手机设置中允许本应用使用麦克风。',
  'recorder.microphone_refused.browser':
    '本应用未获准使用麦克风，因此没有录下任何内容。如需录音，请在浏览器中允许此网站使用麦克风（地址栏旁的图标），然后重试。',
  'media.recording_name': '第 {position} 段录音（共 {count} 段），{length}',
  'media.attachment_name': '第 {position} 个附件（共 {count} 个）',
  'home.submit_button': '发送',
  'home.report_sent': '您的举报已发送。',
  'home.about_you': '联系方式',
  'home.about_you.description':
    '如果您愿意向我们提供联系方式，我们可以就您看到的情况向您进一步了解。这可能有助于我们更快地采取行动，保护受影响的人。',
  'home.characters': '字符',

  'about_us.title': '关于我们',
  'about_us.p1':
    '{appName} 是一家致力于终结人口贩运和剥削的慈善机构。我们帮助遭受剥削的人重获安全、重建生活。',
  'about_us.p2':
    '我们与社区、企业、警方及其他机构合作，寻找受害者，支持幸存者，在剥削发生之前加以制止。像您这样的公众提供的举报，是这项工作中至关重要的一环。',
  'about_us.p3': '详细了解',
  'about_us.p4': '{appName} 是与 {devCpn} 有限公司合作开发的。',
  'about_us.p5': '{appShortName} 的第一个版本由志愿者开发，经费来自 {appName} 支持者的捐款。',

  'language.title': '语言',
  'language.description': '请选择语言：',

  'your_safety.title': '您的安全',
  'your_safety.description': '您的安全和隐私对我们非常重要。使用 {appShortName} 时，请牢记以下几点：',
  'your_safety.p1': '举报前，请确保您身处安全的地方。',
  'your_safety.p2':
    '您可以在不透露姓名的情况下举报。如果您选择向我们提供联系方式，我们会安全地存储这些信息，仅在征得您同意或法律要求时才会与他人共享。',
  'your_safety.p3':
    '{appName} 不会保存任何照片或视频，但您的手机中可能仍保留着这些文件。发送举报后，请将它们从手机中删除。',
  'your_safety.p4':
    '如需隐藏 {appName}，请长按其图标，然后将它拖到另一个应用上。这样两个应用会被放进同一个文件夹，您可以给这个文件夹起任何名字。',
  'your_safety.browser':
    '如果您使用网页浏览器，请在隐私窗口（无痕模式）中打开本页面，这样浏览器不会保留您访问的任何记录。否则，请在完成后清除浏览记录，并检查浏览器是否为自动填写表单保存了您的姓名、电子邮件地址或电话号码。',
  'your_safety.read_more': '更多信息，请参阅我们的 ',
  'your_safety.link': '隐私政策',

  'pages.spot_the_sign.title': '识别可疑迹象',
  'pages.spot_the_sign.p1': '请留意以下迹象，它们可能表明某人是人口贩运或剥削的受害者：',
  'pages.spot_the_sign.p2': '他们看起来惊恐、孤僻或焦虑，并回避眼神接触。',
  'pages.spot_the_sign.p3': '有其他人代他们说话，或控制他们的去向。',
  'pages.spot_the_sign.p4': '他们没有护照或身份证件，或者证件被他人扣留。',
  'pages.spot_the_sign.p5': '他们工作时间很长，但报酬很少，甚至没有报酬。',
  'pages.spot_the_sign.p6': '他们住在工作场所，或住在拥挤、简陋的房子里。',
  'pages.spot_the_sign.p7': '他们身上有伤，却没有得到治疗，或者他们不愿解释伤是怎么来的。',
  'pages.spot_the_sign.p8': '他们欠下无力偿还的债务，或者没有离开的自由。',
  'pages.spot_the_sign.p9':
    '人口贩运者常常以好工作、受教育机会或更好生活等虚假承诺引诱他人。更多信息，请访问我们的网站：',

  'thank_you.title': '感谢您',
  'thank_you.what_happens_next': '接下来会怎样？',
  'thank_you.what_happens_next_text': '您的举报将由受过专门培训的工作人员接收和处理。',
  'thank_you.what_happens_next_text1':
    '{appShortName} 并非全天候有人值守，但我们会在下一个工作日查看您的举报。',
  'thank_you.what_happens_next_text2': '如有人正面临紧急危险，请联系可信赖的当地紧急服务机构。',
  'thank_you.contact': '我们可以联系您吗？',
  'thank_you.close_app': '关闭应用',

  'your_detail.title': '您的信息',
  'your_detail.submit_button': '发送',
  'your_detail.description':
    '我们会安全地保存您的数据，除非法律强制要求，否则不会向任何第三方透露有关您或您身份的任何信息。',

  'form.name': '姓名',
  'form.email': '电子邮件地址',
  'form.phone': '联系电话（选填）',
  'form.category': '类别',
  'form.date': '事件发生日期（如已知）',
  'form.incident_description': '事件描述',
  'form.validate.email.invalid': '请输入有效的电子邮件地址',
  'form.validate.email.required': '电子邮件地址为必填项',
  'form.validate.name.required': '姓名为必填项',
  'form.validate.name.min': '姓名至少需要 2 个字符',
  'form.validate.name.max': '姓名最多 200 个字符',
  'form.validate.phone.required': '电话号码为必填项',
  'form.validate.phone.invalid':
    '请输入电话号码，可使用数字、空格、括号或连字符，例如 +44\u00A020\u00A07946\u00A00958',
  'form.validate.description.min': '事件描述至少需要 4 个字符',
  'form.validate.description.required': '请填写事件描述后再继续',
  'form.validate.category': '请选择有效的类别',
  'form.validate.category.maximum': '抱歉，您最多只能选择 {maximumCate} 个类别',
  'form.category.hint': '最多可选择 {maximumCate} 个类别。',
  'form.validate.media.maximum': '抱歉，您最多只能添加 {maximumItem} 个文件',
  'form.validate.date.invalid': '请选择今天之前的日期',

  'contact_detail.description': '您的联系方式已提交。',
  'contact_detail.report_another_incident': '举报其他事件',

  'button.remove': '删除',
  'button.cancel': '取消',
  'button.ok': '确定',
  'button.accept': '接受',
  'button.yes': '是',
  'button.no': '否',
  'button.settings': '设置',
  'button.stop_waiting': '停止等待',

  'alert.image.select.title': '选择照片',
  'alert.image.select.description': '拍照…',
  'alert.image.remove.title': '删除照片',
  'alert.image.remove.description': '要删除所选照片吗？',
  'alert.video.select.title': '选择视频',
  'alert.video.select.description': '拍摄视频…',
  'alert.file.exceeded_file': '您的文件总大小已超过 {size} MB',
  'alert.video.remove.title': '删除视频',
  'alert.video.remove.description': '要删除所选视频吗？',
  'alert.remove.title': '删除音频',
  'alert.remove.description': '要删除所选音频吗？',
  'alert.network_error': '服务器响应超时！',
  'alert.report_not_sent': '您的举报未能发送',
  'alert.contact_not_sent': '您的联系方式未能发送',
  'alert.send_failed.connection': '应用无法连接到服务器。请检查网络连接后重试。您填写的内容都还在。',
  'alert.send_failed.refused': '服务暂时无法接收您提交的内容。请过几分钟再试。您填写的内容都还在。',
  'alert.send_failed.code': '错误代码 {status}',
  'alert.send_failed.file': '有一段录音无法读取。请移除这段录音后重试。您填写的其他内容都还在。',
  'alert.sending_slow': '发送时间比平时长。您可以继续等待；也可以停止等待，您填写的内容会保留。',
  'alert.stopped_waiting.title': '已停止等待',
  'alert.stopped_waiting.report':
    '您的举报可能已经送达。您填写的内容都还在；如果再次发送，我们可能会收到两份。',
  'alert.stopped_waiting.contact': '您的联系方式可能已经送达。您填写的内容都还在。',
  'alert.picker_failed': '无法打开您的照片和视频',
  'alert.error.title': '出错了！',
  'alert.category_limit.title': '已达到类别上限',
  'alert.permission.denied': '请前往“设置”，授予此项权限。',

  'permission.write.title': '存储写入权限',
  'permission.write.description': '请允许本应用访问您的存储空间，以便保存文件',
  'permission.microphone.title': '允许使用麦克风',
  'permission.microphone.description':
    '麦克风用于录制您选择添加到举报中的声音。在您开始录音之前，不会录制任何内容。',

  'privacy.title': '隐私',
  'privacy.last_updated': '最后更新于 2020 年 5 月',
  'privacy.content':
    '使用 {appShortName} 之前，请确保您身处安全的地方，且没有人能看到您的屏幕。举报发送后，{appShortName} 不会保留任何副本，但照片、视频或录音可能仍在您的手机上，请在安全的时候将其删除。',
  'privacy.accept_term': '我已阅读此提示，以后不再显示。',

  'language.page.button.importantinformation': '重要信息',
  'language.page.button.continue': '继续',
  'language.page.label.language': '语言',
  'language.page.text1':
    '本应用只收集您选择告诉我们的信息，以便我们的团队调查您看到的情况，并帮助受影响的人。',
  'language.page.text2': '请先确保您身处安全的地方，再进行举报。',
  'language.page.text3': '如果您或他人正面临紧急危险，请立即联系当地紧急服务机构。',
  'language.page.text4': '本应用并非全天候有人值守，我们会在下一个工作日查看举报。',

  'map.page.title.pin_the_location': '标记位置',
  'map.page.button.next': '下一步',
  'map.page.input.label': '地点（如已知）',
  'map.page.input.placeHolder': '搜索',
  'map.page.select_via_map': '在地图上选择',
  'map.page.identifying_location': '正在确定位置…',
  'map.page.current_position': '您当前的位置',
  'map.page.no_position': '请搜索地点或移动地图',
  'map.page.search_only': '此版本的应用无法使用地图。请按名称搜索地点。',
  'map.page.suggestions_count': '找到 {count} 个地点',
  'map.page.no_suggestions': '未找到地点',
  'map.page.search_failed': '搜索失败。请检查网络连接后重试。',
  'map.page.naming_failed': '无法确定图钉下方的地点。请按“下一步”重试，或移动地图，或返回。',

  'modal.about.text1':
    '请尽可能详细地告诉我们您看到的情况。有用的细节包括：事情发生的地点和时间，涉及多少人、他们的外貌特征，以及任何姓名、地址、车辆或车牌号码。',
  'modal.about.text2': '您提供的细节越多，我们就越有可能有效地作出回应。',

  'privacy_policy.title': '隐私政策',
  'privacy_policy.p1': '您告诉我们的一切，我们都会予以保密。我们仅在以下情况下共享您的个人信息：',
  'privacy_policy.p2': '（a）在法律要求我们这样做时，与警方或其他主管机关共享；',
  'privacy_policy.p3': '（b）在我们认为有人生命受到威胁或面临严重危险时，与警方或紧急服务机构共享；',
  'privacy_policy.p4': '（c）与为人口贩运受害者提供支持的合作机构共享，但须征得您的同意；',
  'privacy_policy.p5':
    '（d）与为我们提供服务（例如安全数据存储）的公司共享，这些公司只能按照我们的指示使用这些信息；或',
  'privacy_policy.p6': '（e）在法院下令要求时，或在我们需要以此维护自身合法权利时共享。',
  'privacy_policy.p7':
    '我们不会与其他任何人共享您的个人信息，也绝不会出售这些信息。我们使用这些信息，只是为了根据您的举报采取行动，保护他人免受伤害。法律允许我们这样做，因为这是我们作为慈善机构开展工作所必需的，并且能够挽救生命。如果我们是基于您的同意处理信息，您可以随时撤回同意。',
  'privacy_policy.p8': '您个人信息的安全',
  'privacy_policy.p9':
    '我们采取审慎的技术措施和管理措施，保护您的个人信息免遭丢失、滥用和未经授权的访问。只有因工作需要且受过培训的工作人员才能查看这些信息。',
  'privacy_policy.p10':
    '您的举报和您提供的任何联系方式都通过加密连接发送，并存储在安全的服务器上。本应用不会在您的手机上保留举报的副本。我们只在根据您的举报采取行动所需的期限内，或在法律要求的期限内保留您的信息。',
  'privacy_policy.p11': '您的权利',
  'privacy_policy.p12':
    '您有权索取我们所持有的您的个人信息副本。此项服务不收取任何费用，我们将在一个月内答复。',
  'privacy_policy.p13':
    '有时我们可能无法向您提供全部信息，例如这些信息会暴露他人身份，或会妨碍警方调查。如有任何信息未向您提供，我们会告诉您原因，除非法律不允许我们这样做。',
  'privacy_policy.p14':
    '您也可以要求我们更正或删除您的个人信息。除非法律要求我们保留这些信息，或者我们需要用这些信息保护他人免受伤害，否则我们会按您的要求处理。',
  'privacy_policy.p15': '联系我们',
  'privacy_policy.p16': '如果您对本政策有任何疑问，或希望行使您的任何权利，请发送电子邮件至 ',
  'privacy_policy.p17': '数据控制者',
  'privacy_policy.p18': '负责处理您个人信息的数据控制者是',
  'privacy_policy.p19':
    '我们已在本国数据保护机构登记，登记号为 ZA000000。如果您对我们使用您信息的方式不满，有权向该机构投诉。',
  'privacy_policy.p20': '如需了解更多，请阅读我们的',

  'categories.labour_exploitation': '劳动剥削',
  'categories.sexual_exploitation': '性剥削',
  'categories.child_trafficking': '拐卖儿童',
  'categories.domestic_servitude': '家庭奴役',
  'categories.forced_criminality': '强迫犯罪',
  'categories.forced_marriage': '强迫婚姻',
  'categories.other': '其他',
  'categories.unknown': '不确定',
};

/**
 * `satisfies` checks the bundle against `LanguageTexts` yet keeps the constant's own narrower
 * type. The test on placeholders reads the catalogue alone, so names such as `{place}` in `labels`
 * need matching with en-US by hand. Filled with 照片, `remove` reads 移除“照片”; `listMore` turns 甲 and
 * 乙 into 甲、乙, with the Chinese list mark and no blank. Labels and failed-screen words that contain
 * letters outside their placeholders in English must differ from the English ones. The three
 * `renderFault` texts also stand under `zh-CN` in `renderFaultTexts.ts`, so a new wording belongs
 * in both places or the two will disagree.
 */
export const zhCNTexts = {
  catalogue: zhCN,
  labels: {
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
    attachment: '附件',
    addPhoto: '添加照片',
    addVideo: '添加视频',
    removeLocation: '移除位置',
    removeDate: '移除日期',
    mainMenu: '主菜单',
    backToSearch: '返回搜索',
    mapPin: '图钉：选中的是它下方的地点',
    placeUnderPin: '图钉下方的地点',
    mapInstructions: '方向键在图钉下移动地图；+ 和 − 用于放大和缩小。',
    zoomIn: '放大',
    zoomOut: '缩小',
    backTo: '返回：{name}',
    remove: '移除“{name}”',
    placeUnderPinIs: '图钉下方的地点：{place}',
    infoAbout: '更多信息：{name}',
    fieldHolds: '{name}：{value}',
    listMore: '{list}、{item}',
  },
  renderFault: {
    title: '出了点问题。',
    message: '请重试。如果问题仍然出现，请关闭应用后重新打开。',
    retry: '重试',
  },
} satisfies LanguageTexts;
