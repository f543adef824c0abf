/**
 * Texts of the update dialog. The body names three values through {{placeholders}} so every
 * language can put them where its grammar wants them; `fillTemplate` puts them in.
 */

export interface DialogTexts {
  title: string;
  body: string;
  prompt: string;
  releaseNotes: string;
  updateNow: string;
}

export type DialogLanguage =
  | 'en'
  | 'ar'
  | 'bn'
  | 'da'
  | 'el'
  | 'es'
  | 'fa'
  | 'fil'
  | 'fr'
  | 'de'
  | 'he'
  | 'hi'
  | 'ht'
  | 'hu'
  | 'id'
  | 'it'
  | 'ja'
  | 'kk'
  | 'km'
  | 'ko'
  | 'lt'
  | 'mn'
  | 'nb'
  | 'nl'
  | 'pt'
  | 'pl'
  | 'ru'
  | 'sv'
  | 'ta'
  | 'te'
  | 'tr'
  | 'uk'
  | 'vi'
  | 'zh';

export const DIALOG_TEXTS: Readonly<Record<DialogLanguage, DialogTexts>> = {
  en: {
    title: 'Update App?',
    body: 'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.',
    prompt: 'Would you like to update it now?',
    releaseNotes: 'Release Notes',
    updateNow: 'UPDATE NOW',
  },
  ar: {
    title: 'تحديث التطبيق؟',
    body: 'يتوفر إصدار جديد من {{appName}}! الإصدار {{currentAppStoreVersion}} متاح الآن، ولديك الإصدار {{currentInstalledVersion}}.',
    prompt: 'هل تريد تحديثه الآن؟',
    releaseNotes: 'ملاحظات الإصدار',
    updateNow: 'حدّث الآن',
  },
  bn: {
    title: 'অ্যাপ আপডেট করবেন?',
    body: '{{appName}}-এর একটি নতুন সংস্করণ পাওয়া যাচ্ছে! সংস্করণ {{currentAppStoreVersion}} এখন উপলব্ধ, আপনার কাছে আছে {{currentInstalledVersion}}।',
    prompt: 'আপনি কি এখনই এটি আপডেট করতে চান?',
    releaseNotes: 'রিলিজ নোট',
    updateNow: 'এখনই আপডেট করুন',
  },
  da: {
    title: 'Opdater appen?',
    body: 'En ny version af {{appName}} er tilgængelig! Version {{currentAppStoreVersion}} er nu tilgængelig – du har {{currentInstalledVersion}}.',
    prompt: 'Vil du opdatere den nu?',
    releaseNotes: 'Udgivelsesnoter',
    updateNow: 'OPDATER NU',
  },
  el: {
    title: 'Ενημέρωση εφαρμογής;',
    body: 'Μια νέα έκδοση του {{appName}} είναι διαθέσιμη! Η έκδοση {{currentAppStoreVersion}} είναι πλέον διαθέσιμη – έχετε την {{currentInstalledVersion}}.',
    prompt: 'Θέλετε να την ενημερώσετε τώρα;',
    releaseNotes: 'Σημειώσεις έκδοσης',
    updateNow: 'ΕΝΗΜΕΡΩΣΗ ΤΩΡΑ',
  },
  es: {
    title: '¿Actualizar la aplicación?',
    body: '¡Hay una nueva versión de {{appName}} disponible! La versión {{currentAppStoreVersion}} ya está disponible; tienes la {{currentInstalledVersion}}.',
    prompt: '¿Quieres actualizarla ahora?',
    releaseNotes: 'Notas de la versión',
    updateNow: 'ACTUALIZAR AHORA',
  },
  fa: {
    title: 'برنامه به‌روزرسانی شود؟',
    body: 'نسخهٔ جدیدی از {{appName}} در دسترس است! نسخهٔ {{currentAppStoreVersion}} اکنون در دسترس است؛ نسخهٔ شما {{currentInstalledVersion}} است.',
    prompt: 'آیا می‌خواهید اکنون آن را به‌روزرسانی کنید؟',
    releaseNotes: 'یادداشت‌های انتشار',
    updateNow: 'اکنون به‌روزرسانی کنید',
  },
  fil: {
    title: 'I-update ang App?',
    body: 'May bagong bersyon ng {{appName}}! Available na ngayon ang bersyon {{currentAppStoreVersion}}; ang nasa iyo ay {{currentInstalledVersion}}.',
    prompt: 'Gusto mo ba itong i-update ngayon?',
    releaseNotes: 'Mga Tala sa Release',
    updateNow: 'I-UPDATE NGAYON',
  },
  fr: {
    title: 'Mettre à jour l’application\u00a0?',
    body: 'Une nouvelle version de {{appName}} est disponible\u00a0! La version {{currentAppStoreVersion}} est disponible, vous avez la version {{currentInstalledVersion}}.',
    prompt: 'Voulez-vous la mettre à jour maintenant\u00a0?',
    releaseNotes: 'Notes de version',
    updateNow: 'METTRE À JOUR',
  },
  de: {
    title: 'App aktualisieren?',
    body: 'Eine neue Version von {{appName}} ist verfügbar! Version {{currentAppStoreVersion}} ist jetzt verfügbar – Sie haben {{currentInstalledVersion}}.',
    prompt: 'Möchten Sie sie jetzt aktualisieren?',
    releaseNotes: 'Versionshinweise',
    updateNow: 'JETZT AKTUALISIEREN',
  },
  he: {
    title: 'לעדכן את האפליקציה?',
    body: 'גרסה חדשה של {{appName}} זמינה! גרסה {{currentAppStoreVersion}} זמינה כעת, ואצלך מותקנת גרסה {{currentInstalledVersion}}.',
    prompt: 'האם לעדכן אותה עכשיו?',
    releaseNotes: 'הערות גרסה',
    updateNow: 'עדכון עכשיו',
  },
  hi: {
    title: 'ऐप अपडेट करें?',
    body: '{{appName}} का नया संस्करण उपलब्ध है! संस्करण {{currentAppStoreVersion}} अब उपलब्ध है, आपके पास {{currentInstalledVersion}} है।',
    prompt: 'क्या आप इसे अभी अपडेट करना चाहेंगे?',
    releaseNotes: 'रिलीज़ नोट्स',
    updateNow: 'अभी अपडेट करें',
  },
  ht: {
    title: 'Mete aplikasyon an ajou?',
    body: 'Gen yon nouvo vèsyon {{appName}} ki disponib! Vèsyon {{currentAppStoreVersion}} disponib kounye a, ou genyen {{currentInstalledVersion}}.',
    prompt: 'Èske ou vle mete l ajou kounye a?',
    releaseNotes: 'Nòt sou vèsyon an',
    updateNow: 'METE AJOU KOUNYE A',
  },
  hu: {
    title: 'Frissíted az alkalmazást?',
    body: 'Elérhető a(z) {{appName}} új verziója! A(z) {{currentAppStoreVersion}} verzió már elérhető, neked a(z) {{currentInstalledVersion}} van meg.',
    prompt: 'Szeretnéd most frissíteni?',
    releaseNotes: 'Kiadási megjegyzések',
    updateNow: 'FRISSÍTÉS MOST',
  },
  id: {
    title: 'Perbarui Aplikasi?',
    body: 'Versi baru {{appName}} tersedia! Versi {{currentAppStoreVersion}} kini tersedia, Anda memiliki versi {{currentInstalledVersion}}.',
    prompt: 'Apakah Anda ingin memperbaruinya sekarang?',
    releaseNotes: 'Catatan Rilis',
    updateNow: 'PERBARUI SEKARANG',
  },
  it: {
    title: 'Aggiornare l’app?',
    body: 'È disponibile una nuova versione di {{appName}}! La versione {{currentAppStoreVersion}} è ora disponibile, tu hai la {{currentInstalledVersion}}.',
    prompt: 'Vuoi aggiornarla ora?',
    releaseNotes: 'Note di rilascio',
    updateNow: 'AGGIORNA ORA',
  },
  ja: {
    title: 'アプリを更新しますか？',
    body: '{{appName}} の新しいバージョンがあります！バージョン {{currentAppStoreVersion}} が利用可能です（現在のバージョンは {{currentInstalledVersion}} です）。',
    prompt: '今すぐ更新しますか？',
    releaseNotes: 'リリースノート',
    updateNow: '今すぐ更新',
  },
  kk: {
    title: 'Қолданбаны жаңарту керек пе?',
    body: '{{appName}} қолданбасының жаңа нұсқасы шықты! {{currentAppStoreVersion}} нұсқасы қазір қолжетімді, сізде {{currentInstalledVersion}} нұсқасы орнатылған.',
    prompt: 'Оны қазір жаңартқыңыз келе ме?',
    releaseNotes: 'Шығарылым жазбалары',
    updateNow: 'ҚАЗІР ЖАҢАРТУ',
  },
  km: {
    title: 'ធ្វើបច្ចុប្បន្នភាពកម្មវិធី?',
    body: 'មានកំណែថ្មីរបស់ {{appName}} ហើយ! កំណែ {{currentAppStoreVersion}} អាចប្រើបានឥឡូវនេះ អ្នកមានកំណែ {{currentInstalledVersion}}។',
    prompt: 'តើអ្នកចង់ធ្វើបច្ចុប្បន្នភាពវាឥឡូវនេះទេ?',
    releaseNotes: 'កំណត់ចំណាំការចេញផ្សាយ',
    updateNow: 'ធ្វើបច្ចុប្បន្នភាពឥឡូវនេះ',
  },
  ko: {
    title: '앱을 업데이트할까요?',
    body: '{{appName}}의 새 버전이 있습니다! 버전 {{currentAppStoreVersion}}을(를) 지금 사용할 수 있으며, 현재 버전은 {{currentInstalledVersion}}입니다.',
    prompt: '지금 업데이트하시겠습니까?',
    releaseNotes: '릴리스 노트',
    updateNow: '지금 업데이트',
  },
  lt: {
    title: 'Atnaujinti programėlę?',
    body: 'Yra nauja {{appName}} versija! Versija {{currentAppStoreVersion}} jau prieinama, o jūs turite {{currentInstalledVersion}}.',
    prompt: 'Ar norite ją atnaujinti dabar?',
    releaseNotes: 'Versijos naujienos',
    updateNow: 'ATNAUJINTI DABAR',
  },
  mn: {
    title: 'Аппыг шинэчлэх үү?',
    body: '{{appName}}-ийн шинэ хувилбар гарлаа! {{currentAppStoreVersion}} хувилбар одоо бэлэн байна, танд {{currentInstalledVersion}} хувилбар байна.',
    prompt: 'Та үүнийг одоо шинэчлэх үү?',
    releaseNotes: 'Хувилбарын тэмдэглэл',
    updateNow: 'ОДОО ШИНЭЧЛЭХ',
  },
  nb: {
    title: 'Oppdatere appen?',
    body: 'En ny versjon av {{appName}} er tilgjengelig! Versjon {{currentAppStoreVersion}} er nå tilgjengelig – du har {{currentInstalledVersion}}.',
    prompt: 'Vil du oppdatere den nå?',
    releaseNotes: 'Versjonsmerknader',
    updateNow: 'OPPDATER NÅ',
  },
  nl: {
    title: 'App bijwerken?',
    body: 'Er is een nieuwe versie van {{appName}} beschikbaar! Versie {{currentAppStoreVersion}} is nu beschikbaar, je hebt {{currentInstalledVersion}}.',
    prompt: 'Wil je de app nu bijwerken?',
    releaseNotes: 'Release-opmerkingen',
    updateNow: 'NU BIJWERKEN',
  },
  pt: {
    title: 'Atualizar o app?',
    body: 'Uma nova versão de {{appName}} está disponível! A versão {{currentAppStoreVersion}} já está disponível; você tem a {{currentInstalledVersion}}.',
    prompt: 'Deseja atualizá-lo agora?',
    releaseNotes: 'Notas da versão',
    updateNow: 'ATUALIZAR AGORA',
  },
  pl: {
    title: 'Zaktualizować aplikację?',
    body: 'Dostępna jest nowa wersja {{appName}}! Wersja {{currentAppStoreVersion}} jest już dostępna, a Ty masz {{currentInstalledVersion}}.',
    prompt: 'Czy chcesz ją teraz zaktualizować?',
    releaseNotes: 'Informacje o wersji',
    updateNow: 'AKTUALIZUJ TERAZ',
  },
  ru: {
    title: 'Обновить приложение?',
    body: 'Доступна новая версия {{appName}}! Версия {{currentAppStoreVersion}} уже доступна, у вас установлена {{currentInstalledVersion}}.',
    prompt: 'Хотите обновить его сейчас?',
    releaseNotes: 'Примечания к выпуску',
    updateNow: 'ОБНОВИТЬ СЕЙЧАС',
  },
  sv: {
    title: 'Uppdatera appen?',
    body: 'En ny version av {{appName}} finns tillgänglig! Version {{currentAppStoreVersion}} finns nu – du har {{currentInstalledVersion}}.',
    prompt: 'Vill du uppdatera den nu?',
    releaseNotes: 'Versionsinformation',
    updateNow: 'UPPDATERA NU',
  },
  ta: {
    title: 'ஆப்ஸைப் புதுப்பிக்கவா?',
    body: '{{appName}} இன் புதிய பதிப்பு கிடைக்கிறது! பதிப்பு {{currentAppStoreVersion}} இப்போது கிடைக்கிறது, உங்களிடம் {{currentInstalledVersion}} உள்ளது.',
    prompt: 'இப்போதே புதுப்பிக்க விரும்புகிறீர்களா?',
    releaseNotes: 'வெளியீட்டுக் குறிப்புகள்',
    updateNow: 'இப்போது புதுப்பி',
  },
  te: {
    title: 'యాప్‌ను అప్‌డేట్ చేయాలా?',
    body: '{{appName}} యొక్క కొత్త వెర్షన్ అందుబాటులో ఉంది! వెర్షన్ {{currentAppStoreVersion}} ఇప్పుడు అందుబాటులో ఉంది, మీ వద్ద {{currentInstalledVersion}} ఉంది.',
    prompt: 'మీరు దీన్ని ఇప్పుడే అప్‌డేట్ చేయాలనుకుంటున్నారా?',
    releaseNotes: 'విడుదల గమనికలు',
    updateNow: 'ఇప్పుడే అప్‌డేట్ చేయండి',
  },
  tr: {
    title: 'Uygulama güncellensin mi?',
    body: '{{appName}} uygulamasının yeni bir sürümü var! {{currentAppStoreVersion}} sürümü artık kullanılabilir; sizdeki sürüm {{currentInstalledVersion}}.',
    prompt: 'Şimdi güncellemek ister misiniz?',
    releaseNotes: 'Sürüm Notları',
    updateNow: 'ŞİMDİ GÜNCELLE',
  },
  uk: {
    title: 'Оновити застосунок?',
    body: 'Доступна нова версія {{appName}}! Версія {{currentAppStoreVersion}} уже доступна, у вас встановлено {{currentInstalledVersion}}.',
    prompt: 'Бажаєте оновити його зараз?',
    releaseNotes: 'Примітки до випуску',
    updateNow: 'ОНОВИТИ ЗАРАЗ',
  },
  vi: {
    title: 'Cập nhật ứng dụng?',
    body: 'Đã có phiên bản mới của {{appName}}! Phiên bản {{currentAppStoreVersion}} hiện đã có, bạn đang dùng {{currentInstalledVersion}}.',
    prompt: 'Bạn có muốn cập nhật ngay không?',
    releaseNotes: 'Ghi chú phát hành',
    updateNow: 'CẬP NHẬT NGAY',
  },
  zh: {
    title: '更新应用？',
    body: '{{appName}} 有新版本了！版本 {{currentAppStoreVersion}} 现已推出，您当前的版本是 {{currentInstalledVersion}}。',
    prompt: '您要立即更新吗？',
    releaseNotes: '版本说明',
    updateNow: '立即更新',
  },
};

// Older or alternative codes devices still report for the same languages.
const ALIASES: Readonly<Record<string, DialogLanguage>> = {
  tl: 'fil',
  iw: 'he',
  in: 'id',
  no: 'nb',
  nn: 'nb',
};

function isDialogLanguage(code: string): code is DialogLanguage {
  return Object.prototype.hasOwnProperty.call(DIALOG_TEXTS, code);
}

/** The language whose texts the dialog uses for a device language such as "pt-BR" or "zh_Hans". */
function dialogLanguage(language: string): DialogLanguage {
  const primary =
    typeof language === 'string' ? language.trim().split(/[-_]/)[0]!.toLowerCase() : '';
  const code = ALIASES[primary] ?? primary;
  return isDialogLanguage(code) ? code : 'en';
}

export function dialogTexts(language: string): DialogTexts {
  return DIALOG_TEXTS[dialogLanguage(language)];
}

/**
 * Puts `values` in for the {{name}} placeholders of `text`. A placeholder without a value stays
 * as it is, which shows the gap instead of hiding it; values are inserted literally.
 */
export function fillTemplate(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{\{(\w+)\}\}/g, (placeholder, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : placeholder,
  );
}
