/**
 * Closes the browser server that the run shares, if one was started.
 */
export default async function genelKapanis(): Promise<void> {
  const sunucu = globalThis.__panelTarayiciSunucusu;
  globalThis.__panelTarayiciSunucusu = undefined;
  await sunucu?.close();
}
