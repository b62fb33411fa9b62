import type { Translations } from './enUS';

export const deDE: Translations = {
  'menu.home': 'Vorfall melden',
  'menu.about_us': 'Über uns',
  'menu.language': 'Sprache',
  'menu.your_safety': 'Ihre Sicherheit',
  'menu.spot_the_signs': 'Anzeichen erkennen',
  'menu.privacy_policy': 'Datenschutzerklärung',

  'language.page.button.importantinformation': 'Wichtige Informationen',
  'language.page.button.continue': 'Weiter',
  'language.page.label.language': 'Sprache',
  'language.page.text1':
    'Diese App erfasst nur, was Sie uns mitteilen möchten, damit unser Team dem Gesehenen nachgehen und den Betroffenen helfen kann.',
  'language.page.text2': 'Bitte sorgen Sie dafür, dass Sie an einem sicheren Ort sind, bevor Sie eine Meldung machen.',
  'language.page.text3':
    'Wenn Sie oder eine andere Person in unmittelbarer Gefahr sind, rufen Sie sofort den örtlichen Notruf an.',
  'language.page.text4':
    'Diese App wird nicht rund um die Uhr betreut: Meldungen werden am nächsten Werktag gelesen.',
};
