/*
 * Defines the error that routes throw with a chosen status and message, and turns whatever is
 * thrown into a JSON reply. The handler tries its cases in order: an HttpHatasi as given, then
 * validation failures, then other 4xx errors, and finally a logged 500.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { MESAJ } from './mesajlar';

/** Rotaların fırlattığı, durum kodu ve Türkçe mesajı belli hata. */
export class HttpHatasi extends Error {
  constructor(
    readonly durumKodu: number,
    readonly mesaj: string,
    /** Yanıta eklenecek başlıklar (ör. 429 ve 503'te Retry-After). */
    readonly basliklar: Record<string, string> = {},
  ) {
    super(mesaj);
    this.name = 'HttpHatasi';
  }
}

// Çatının kendi hata kodlarından kullanıcıya gösterilecek metne
const KOD_MESAJLARI: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: MESAJ.gecersizJson,
  FST_ERR_CTP_EMPTY_JSON_BODY: MESAJ.gecersizJson,
  FST_ERR_CTP_BODY_TOO_LARGE: MESAJ.govdeBuyuk,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: MESAJ.icerikTuru,
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: MESAJ.gecersizIstek,
  FST_ERR_VALIDATION: MESAJ.gecersizIstek,
};

/**
 * Reads a property from a value of unknown type. Anything can be thrown in JavaScript, so a
 * string, null or undefined gives undefined here instead of a TypeError.
 */
function alan(hata: unknown, ad: string): unknown {
  return typeof hata === 'object' && hata !== null ? (hata as Record<string, unknown>)[ad] : undefined;
}

/** Her hatayı {"mesaj": "..."} gövdesine çevirir; iç ayrıntı yalnızca günlüğe gider. */
export function hataIsleyici(hata: unknown, istek: FastifyRequest, yanit: FastifyReply): void {
  if (hata instanceof HttpHatasi) {
    void yanit.headers(hata.basliklar).code(hata.durumKodu).send({ mesaj: hata.mesaj });
    return;
  }
  const kod = alan(hata, 'code');
  const durum = alan(hata, 'statusCode');
  if (alan(hata, 'validation') !== undefined) {
    void yanit.code(400).send({ mesaj: MESAJ.gecersizIstek });
    return;
  }
  if (typeof durum === 'number' && durum >= 400 && durum < 500) {
    // A listed code gets its own text; an unlisted or missing one keeps its 4xx status and falls
    // back to MESAJ.islemBasarisiz.
    const mesaj = (typeof kod === 'string' && KOD_MESAJLARI[kod]) || MESAJ.islemBasarisiz;
    void yanit.code(durum).send({ mesaj });
    return;
  }
  // Whatever is left ends here as 500, including errors that carry another 5xx status.
  istek.log.error({ err: hata }, 'istek işlenemedi');
  void yanit.code(500).send({ mesaj: MESAJ.sunucuHatasi });
}
