// Kullanıcıya giden hata ve bilgi metinleri tek yerde.
export const MESAJ = {
  girisHatali: 'Kullanıcı adı veya şifre hatalı.',
  cokFazlaDeneme: 'Çok fazla başarısız giriş denemesi. Lütfen bir süre sonra tekrar deneyin.',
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
} as const;
