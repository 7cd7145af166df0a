// Web derlemesinin güvenlik başlıkları. Betikler yalnızca kendi kökeninden (derlemede satır içi betik
// yok); react-native-web stilleri çalışırken <style> ile eklediğinden ve index.html'de satır içi
// sıfırlama stili bulunduğundan style-src 'unsafe-inline' gerekir. Sayfa başka sitenin çerçevesine girmez.

/** `baglantilar`: uygulamanın kendi kökeni dışında konuşabileceği kökenler (ör. başka bir panel sunucusu). */
export function webGuvenlikBasliklari(baglantilar: readonly string[]): Record<string, string> {
  const kokenler = baglantilar.map((b) => new URL(b).origin);
  const csp = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    ["connect-src 'self'", ...kokenler].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return { 'Content-Security-Policy': csp, 'X-Frame-Options': 'DENY' };
}
