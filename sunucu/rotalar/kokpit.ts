import type { FastifyPluginAsync } from 'fastify';

import { kapsamAl } from '../kimlik_dogrulama';
import type { Kapsam } from '../tipler';
import type { Veritabani } from '../veritabani';
import { GUN, ayBasi, isoZaman, sonrakiAyBasi } from '../zaman';
import { bekleyenSayilari } from './bildirimler';

export type BekleyenIs = { baslik: string; adet: number; onem: 'tehlike' | 'uyari' | 'bilgi' };

export type Kokpit = {
  buAyCiro: number;
  aktifLisansSayisi: number;
  isletmeSayisi: number;
  bayiSayisi: number;
  demoTalepSayisi: number;
  bakiye: number;
  bekleyenIsler: BekleyenIs[];
};

/** Yanıtsız kalan destek talebi bu süreden sonra "tehlike" sayılır. */
const DESTEK_GECIKME = 2 * GUN;
/** Bitişine bu kadar gün kalan etkin lisanslar "bitişi yaklaşan"dır; satırın başlığı günü söyler. */
export const BITIS_YAKIN_GUN = 30;
const BITIS_YAKIN = BITIS_YAKIN_GUN * GUN;

/**
 * Sort rank for the pending list; the lower number comes first.
 */
const ONEM_SIRASI = { tehlike: 0, uyari: 1, bilgi: 2 } as const;

export const ACIK_DESTEK = 'Açık destek talepleri';
export const YANITLANAN_DESTEK = 'Yanıtlanan destek talepleri';
export const BITISI_YAKLASAN = `Bitişi yaklaşan lisanslar (${BITIS_YAKIN_GUN} gün)`;

/** "Açık destek talepleri (yanıt bekleyen: 16)"; alt küme boşsa yalnızca ilk bölüm. */
function destekBasligi(altKume: string, adet: number): string {
  return adet > 0 ? `${ACIK_DESTEK} (${altKume}: ${adet})` : ACIK_DESTEK;
}

/**
 * Kokpit rakamları. Ciro: başlangıcı bu aya (sunucunun yerel saati) düşen, iptal edilmemiş lisansların tutarı.
 * Bakiye: cari hareketlerden alacak − borç; negatif değer bayinin merkeze borcudur. Yöneticide tüm bayilerin
 * bakiyelerinin toplamıdır. Bayide bayi sayısı kendi alt bayileridir; demo sayısı sonuçlanmamış demo talepleridir.
 */
export function kokpitHesapla(db: Veritabani, kapsam: Kapsam, simdi: number): Kokpit {
  const bayi = kapsam.yonetici ? '' : ' AND bayiId = @bayiId';
  const p = {
    bayiId: kapsam.yonetici ? null : kapsam.bayiId,
    simdi: isoZaman(simdi),
    ayBasi: isoZaman(ayBasi(simdi)),
    ayBitisi: isoZaman(sonrakiAyBasi(simdi)),
    yakin: isoZaman(simdi + BITIS_YAKIN),
    gecikme: isoZaman(simdi - DESTEK_GECIKME),
  };
  const sayi = (sql: string): number => (db.prepare(sql).get(p) as { n: number | null }).n ?? 0;

  const ciroKurus = sayi(
    `SELECT SUM(tutarKurus) AS n FROM lisanslar
     WHERE baslangicTarihi >= @ayBasi AND baslangicTarihi < @ayBitisi AND durum <> 'İptal Edildi'${bayi}`,
  );
  const bakiyeKurus = sayi(
    `SELECT SUM(CASE tur WHEN 'alacak' THEN tutarKurus ELSE -tutarKurus END) AS n FROM cari_hareketler WHERE 1 = 1${bayi}`,
  );
  const bayiSayisi = kapsam.yonetici
    ? sayi('SELECT COUNT(*) AS n FROM bayiler WHERE aktif = 1')
    : sayi('SELECT COUNT(*) AS n FROM bayiler WHERE aktif = 1 AND ustBayiId = @bayiId');

  // Bildirim özetiyle aynı sayılar: iki ekran aynı işi hiç farklı saymaz.
  const bekleyen = bekleyenSayilari(db, kapsam);
  const bitisiYakin = sayi(
    `SELECT COUNT(*) AS n FROM lisanslar WHERE durum = 'Aktif' AND bitisTarihi > @simdi AND bitisTarihi <= @yakin${bayi}`,
  );

  const isler: BekleyenIs[] = [
    { baslik: 'Onay bekleyen lisans talepleri', adet: bekleyen.talepler, onem: 'uyari' },
    { baslik: 'Onay bekleyen düzenleme talepleri', adet: bekleyen.duzenlemeler, onem: 'uyari' },
  ];
  if (kapsam.yonetici) {
    // Kapanmamış talepler; başlık, bunların kaçının merkezin yanıtını beklediğini ayrıca söyler.
    const yanitBekleyen = sayi(`SELECT COUNT(*) AS n FROM destek_talepleri WHERE durum = 'Yanıt Bekliyor'`);
    const geciken = sayi(
      `SELECT COUNT(*) AS n FROM destek_talepleri WHERE durum = 'Yanıt Bekliyor' AND guncellemeTarihi < @gecikme`,
    );
    isler.push(
      {
        baslik: destekBasligi('yanıt bekleyen', yanitBekleyen),
        adet: bekleyen.destek,
        onem: geciken > 0 ? 'tehlike' : yanitBekleyen > 0 ? 'uyari' : 'bilgi',
      },
      { baslik: 'Bayisi atanmamış demo talepleri', adet: bekleyen.demo, onem: 'uyari' },
      { baslik: BITISI_YAKLASAN, adet: bitisiYakin, onem: 'bilgi' },
      { baslik: 'Sonuçlanmamış teklifler', adet: bekleyen.teklifler, onem: 'bilgi' },
    );
  } else {
    isler.push(
      { baslik: YANITLANAN_DESTEK, adet: bekleyen.destek, onem: 'uyari' },
      { baslik: BITISI_YAKLASAN, adet: bitisiYakin, onem: 'uyari' },
      { baslik: 'Açık demo talepleri', adet: bekleyen.demo, onem: 'bilgi' },
      { baslik: 'Sonuçlanmamış teklifler', adet: bekleyen.teklifler, onem: 'bilgi' },
    );
  }

  return {
    buAyCiro: ciroKurus / 100,
    aktifLisansSayisi: sayi(
      `SELECT COUNT(*) AS n FROM lisanslar WHERE durum = 'Aktif' AND bitisTarihi > @simdi${bayi}`,
    ),
    isletmeSayisi: sayi(`SELECT COUNT(*) AS n FROM isletmeler WHERE aktif = 1${bayi}`),
    bayiSayisi,
    demoTalepSayisi: sayi(`SELECT COUNT(*) AS n FROM demo_talepleri WHERE durum <= 4${bayi}`),
    bakiye: bakiyeKurus / 100,
    bekleyenIsler: isler.filter((i) => i.adet > 0).sort((a, b) => ONEM_SIRASI[a.onem] - ONEM_SIRASI[b.onem]),
  };
}

/** Hem /api/yonetim hem /api/bayi altında kaydedilir; kapsam oturumdan gelir. */
export const kokpitRotalari: FastifyPluginAsync = async (app) => {
  app.get('/kokpit', async (istek) => kokpitHesapla(app.veritabani, kapsamAl(istek), app.panel.simdi()));
};
