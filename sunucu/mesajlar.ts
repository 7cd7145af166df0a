// Kullanıcıya giden hata ve bilgi metinleri tek yerde.
export const MESAJ = {
  girisHatali: 'Kullanıcı adı veya şifre hatalı.',
  cokFazlaDeneme: 'Çok fazla başarısız giriş denemesi.',
  cokFazlaIstek: 'Çok fazla istek gönderildi.',
  cokFazlaSifreDenemesi: 'Çok fazla hatalı şifre denemesi.',
  hesapYavaslatildi: 'Bu hesaba çok sayıda başarısız giriş denemesi yapıldı.',
  sifreBaskaIslemde:
    'Şifre bu sırada başka bir işlemle değiştirildi; değişiklik uygulanmadı. Lütfen yeniden deneyin.',
  geciciSifreDoldu: 'Geçici şifrenin süresi doldu. Yöneticinizden şifrenizi yeniden sıfırlamasını isteyin.',
  sunucuMesgul: 'Sunucu şu anda çok yoğun. Lütfen biraz sonra tekrar deneyin.',
  istekZamanAsimi: 'İstek zamanında tamamlanmadı.',
  bayiPasif: 'Bağlı olduğunuz bayi hesabı pasif durumda; giriş yapılamaz. Lütfen merkezle iletişime geçin.',
  oturumDoldu: 'Oturum süresi doldu. Lütfen tekrar giriş yapın.',
  mevcutSifreHatali: 'Mevcut şifre hatalı.',
  yeniSifreKisa: 'Yeni şifre en az 6 karakter olmalıdır.',
  sifreDegisti: 'Şifre değiştirildi.',
  yetkiYok: 'Bu işlem için yetkiniz yok.',
  kayitYok: 'Kayıt bulunamadı.',
  adresYok: 'İstenen adres bulunamadı.',
  gecersizJson: 'İstek gövdesi geçerli bir JSON değil.',
  gecersizIstek: 'İstek geçersiz: gönderilen alanları kontrol edin.',
  govdeBuyuk: 'İstek gövdesi çok büyük.',
  icerikTuru: 'Desteklenmeyen içerik türü.',
  sunucuHatasi: 'Sunucuda beklenmeyen bir hata oluştu.',
  islemBasarisiz: 'İstek işlenemedi.',
  govdeNesneOlmali: 'İstek gövdesi bir JSON nesnesi olmalıdır.',
  nedenGerekli: 'Neden belirtilmelidir.',
  talepOnaylandi: 'Talep onaylandı.',
  talepReddedildi: 'Talep reddedildi.',
  talepIptalEdildi: 'Talep iptal edildi.',
  duzenlemeOnaylandi: 'Düzenleme talebi onaylandı; işletme bilgisi güncellendi.',
  duzenlemeReddedildi: 'Düzenleme talebi reddedildi.',
  sifreSifirlandi:
    'Şifre sıfırlandı. Geçici şifre yalnızca bu yanıtta gösterilir; ilk girişte değiştirilmelidir.',
  kayitOlusturuldu: 'Kayıt oluşturuldu.',
  kayitGuncellendi: 'Kayıt güncellendi.',
  destekOlusturuldu: 'Destek talebi oluşturuldu.',
  kullaniciAdiKullaniliyor: 'Bu kullanıcı adı zaten kullanılıyor.',
  kullaniciAdiGecersiz:
    'Kullanıcı adı 3-64 karakter olmalı; yalnızca harf, rakam, nokta, tire ve alt çizgi içerebilir.',
  bayiBelirtilmeli: 'Bayi rolündeki kullanıcının bağlı olduğu bayi (bayiId) belirtilmelidir.',
  bayiYok: 'Belirtilen bayi bulunamadı.',
  kendiHesabi: 'Kendi hesabınızın rolünü değiştiremez, hesabınızı pasif yapamazsınız.',
  demoDurumGecersiz: 'Geçersiz demo durumu: 1 ile 6 arasında bir durum kodu gönderin.',
  notBos: 'Not boş olamaz.',
  mesajBos: 'Mesaj boş olamaz.',
} as const;

/** Sınır mesajı, bekleme süresiyle: "… Lütfen 15 dakika sonra tekrar deneyin." */
export function sinirMesaji(bas: string, kalanMs: number): string {
  // Rounds up so that the user is not told to return too early: 1200 ms becomes 2 seconds. Zero or
  // a negative remainder still gives 1, so the message does not say 0 seconds.
  const sn = Math.max(1, Math.ceil(kalanMs / 1000));
  // From 60 seconds on the wait is shown in whole minutes, again rounded up: 59 stays “59 saniye”,
  // 60 becomes “1 dakika”, 61 becomes “2 dakika” and 900 becomes “15 dakika”.
  const sure = sn < 60 ? `${sn} saniye` : `${Math.ceil(sn / 60)} dakika`;
  // The first part has to be a complete sentence with its own full stop, since only a space is put
  // between the two.
  return `${bas} Lütfen ${sure} sonra tekrar deneyin.`;
}

/** Alan doğrulama mesajları; `e` formdaki etikettir. */
export const ALAN_MESAJI = {
  // The label goes between the quotation marks exactly as passed in, here and in the other
  // messages of this table, so it should already be the text the user sees on the form.
  zorunlu: (e: string) => `“${e}” alanı zorunludur.`,
  metin: (e: string) => `“${e}” metin olmalıdır.`,
  tamSayi: (e: string) => `“${e}” tam sayı olmalıdır.`,
  sayi: (e: string) => `“${e}” sayı olmalıdır.`,
  mantik: (e: string) => `“${e}” true ya da false olmalıdır.`,
  secim: (e: string) => `“${e}” için geçersiz seçim.`,
  // Limits are written as plain numbers without digit grouping: 1 and 10 give “1 ile 10 arasında”,
  // and 1000000 stays 1000000.
  aralik: (e: string, enAz: number, enCok: number) => `“${e}” ${enAz} ile ${enCok} arasında olmalıdır.`,
  // The message only states the limit. The caller has to pass the same number it checked against,
  // or the text will contradict the rule; this holds for kisa and aralik too.
  uzun: (e: string, n: number) => `“${e}” en çok ${n} karakter olabilir.`,
  kisa: (e: string, n: number) => `“${e}” en az ${n} karakter olmalıdır.`,
  eposta: (e: string) => `“${e}” geçerli bir e-posta adresi olmalıdır.`,
} as const;

/** Sonuçlanmış bir talebe yeniden işlem yapılmak istendiğinde. */
export function talepSonuclanmis(durum: string): string {
  // The status appears in the sentence unchanged, so 'Onaylandı' gives “zaten sonuçlanmış
  // (Onaylandı)”.
  return `Bu talep zaten sonuçlanmış (${durum}); yeniden işlem yapılamaz.`;
}
