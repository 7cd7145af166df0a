// Signing in and out in the browser, against the reference server.
import { MESAJ } from '../sunucu/mesajlar';
import { cikisYap, girisYap, metin, sunucudan, temayaGecildi } from './adimlar';
import { DEMO_SIFRE, kosulBekle, yolculuk } from './ortam';

describe('login screen', () => {
  // The scheme goes to yolculuk as an option, not through emulateMedia, so the journey runs under
  // it from the start. It is also part of the screenshot name, which keeps the light and dark
  // images apart.
  for (const renkSemasi of ['light', 'dark'] as const) {
    yolculuk(
      `follows the ${renkSemasi} system theme`,
      async ({ sayfa, ekranGoruntusu }) => {
        await sayfa.getByTestId('giris-buton').waitFor();
        await temayaGecildi(sayfa.getByTestId('giris-ekrani'), renkSemasi);
        await ekranGoruntusu(`giris-${renkSemasi}`);
      },
      { renkSemasi },
    );
  }

  yolculuk("a wrong password shows the server's message", async ({ sayfa }) => {
    await girisYap(sayfa, 'yonetici', 'yanlis-sifre');
    // The expected text is the server's own constant, so rewording the message there does not
    // break this check. Reading it first also matters for the next line: count() does not wait,
    // and before the answer arrives a missing shell would prove nothing.
    expect(await metin(sayfa.getByTestId('giris-hata'))).toBe(MESAJ.girisHatali);
    expect(await sayfa.getByTestId('kabuk').count()).toBe(0);
  });

  yolculuk('a stopped server is reported as unreachable', async ({ sayfa, sunucu }) => {
    // The form has to be on screen before the server closes, so that the sign-in request is what
    // fails and not the loading of the page.
    await sayfa.getByTestId('giris-buton').waitFor();
    await sunucu.kapat();
    await girisYap(sayfa, 'yonetici', DEMO_SIFRE);
    // No server is left to answer, so this wording is the app's own and is written out here
    // instead of coming from MESAJ.
    expect(await metin(sayfa.getByTestId('giris-hata'))).toBe('Sunucuya ulaşılamadı.');
  });
});

describe('signed-in shell', () => {
  // onEk includes the space after the dot, because its length is used to cut the name out: 'Bayi ·
  // ' is 7 characters, so slice(7) starts at the first letter of the name.
  const roller = [
    { kullanici: 'yonetici', onEk: 'Yönetici · ' },
    { kullanici: 'bayi1', onEk: 'Bayi · ' },
  ];

  for (const { kullanici, onEk } of roller) {
    yolculuk(`${kullanici} signs in and sees "${onEk}…"`, async ({ sayfa, sunucu, ekranGoruntusu }) => {
      await girisYap(sayfa, kullanici, DEMO_SIFRE);
      const rol = await metin(sayfa.getByTestId('kabuk-rol'));
      expect(rol.startsWith(onEk)).toBe(true);
      // The name after the dot is a whole string value of the server's own login answer.
      const ad = rol.slice(onEk.length);
      // An empty name has to be ruled out first: it would be searched for as a bare pair of
      // quotes, which any empty field in the answer would match.
      expect(ad).not.toBe('');
      const yanit = await sunucudan(sunucu.adres, '/api/oturum/giris', undefined, {
        kullaniciAdi: kullanici,
        sifre: DEMO_SIFRE,
      });
      // Stringifying the name adds the surrounding quotes and the same escaping as in the answer,
      // so a name that is only part of a longer value does not match.
      expect(JSON.stringify(yanit)).toContain(JSON.stringify(ad));

      const kabuk = sayfa.getByTestId('kabuk');
      await temayaGecildi(kabuk, 'light');
      await ekranGoruntusu(`kabuk-${kullanici}-light`);
      // The scheme flips under the open page, without a reload, so the shell has to follow the
      // change live. The wait that follows keeps the screenshot from catching the old colours.
      await sayfa.emulateMedia({ colorScheme: 'dark' });
      await temayaGecildi(kabuk, 'dark');
      await ekranGoruntusu(`kabuk-${kullanici}-dark`);
    });
  }

  yolculuk('the session survives a reload', async ({ sayfa }) => {
    await girisYap(sayfa, 'bayi1', DEMO_SIFRE);
    const once = await metin(sayfa.getByTestId('kabuk-rol'));
    await sayfa.reload();
    // The compared text holds both role and name, so coming back as somebody else would fail too.
    expect(await metin(sayfa.getByTestId('kabuk-rol'))).toBe(once);
    expect(await sayfa.getByTestId('giris-buton').count()).toBe(0);
  });

  yolculuk(
    'sign-out asks first, then returns to the login screen for good',
    async ({ sayfa, ekranGoruntusu }) => {
      await girisYap(sayfa, 'yonetici', DEMO_SIFRE);
      await sayfa.getByTestId('kabuk').waitFor();

      const cikis = sayfa.getByTestId('kabuk-cikis');
      expect(await cikis.getAttribute('aria-label')).toBe('Oturumu kapat');
      await cikis.click();
      await sayfa.getByTestId('cikis-vazgec').waitFor();
      await ekranGoruntusu('cikis-onayi');
      await sayfa.getByTestId('cikis-vazgec').click();
      // isVisible() answers at once, so the dialog must be gone before the shell is checked.
      await sayfa.getByTestId('cikis-vazgec').waitFor({ state: 'detached' });
      expect(await sayfa.getByTestId('kabuk').isVisible()).toBe(true);

      await cikisYap(sayfa);
      expect(await sayfa.getByTestId('kabuk').count()).toBe(0);
      // Nothing of the session is left to bring back.
      await sayfa.reload();
      // Right after a reload the shell is absent even when a session is about to be restored. Only
      // once the login button shows does a count of zero mean anything.
      await sayfa.getByTestId('giris-buton').waitFor();
      expect(await sayfa.getByTestId('kabuk').count()).toBe(0);
    },
  );

  yolculuk(
    '"Beni hatırla" fills the user name again after sign-out and a reload; the browser keeps no password',
    async ({ sayfa, ekranGoruntusu }) => {
      await girisYap(sayfa, 'bayi2', DEMO_SIFRE, true);
      // Signing out comes before the reload because a live session would survive it and the login
      // form would not appear.
      await cikisYap(sayfa);
      await sayfa.reload();

      const kullanici = sayfa.getByTestId('giris-kullanici');
      // inputValue() reads a single moment, so the name is polled for. The password is read only
      // after the name has arrived, which means its empty value is not just a read made too early.
      await kosulBekle(
        'hatırlanan kullanıcı adı',
        () => kullanici.inputValue(),
        (d) => d === 'bayi2',
      );
      // The page's store never holds the password: the browser's own password manager may offer it.
      const sifre = sayfa.getByTestId('giris-sifre');
      expect(await sifre.inputValue()).toBe('');
      expect(await sifre.getAttribute('autocomplete')).toBe('current-password');
      expect(await kullanici.getAttribute('autocomplete')).toBe('username');
      await ekranGoruntusu('giris-hatirlanan');
      expect(await sayfa.getByTestId('giris-hatirla').isChecked()).toBe(true);
    },
  );
});
