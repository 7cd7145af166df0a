package expo.modules.kelvaronozet

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import java.io.File
import java.io.FileInputStream
import java.io.IOException
import java.security.MessageDigest

private const val TAMPON = 256 * 1024
private const val APK_TURU = "application/vnd.android.package-archive"
private val HEX = "0123456789abcdef".toCharArray()

class OzetHatasi(mesaj: String, neden: Throwable?) : CodedException("ERR_KELVARON_OZET", mesaj, neden)

class KelvaronOzetModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("KelvaronOzet")

    // Streams the file through MessageDigest on the IO dispatcher: the JS thread never waits on it.
    AsyncFunction("sha256Dosya") Coroutine { yol: String ->
      withContext(Dispatchers.IO) { sha256(dosya(yol)) }
    }

    // Opens the installer without waiting for a result, so nothing stays pending if the start is blocked.
    AsyncFunction("paketiAc") { icerikUri: String ->
      val etkinlik = appContext.currentActivity ?: return@AsyncFunction false
      val niyet = Intent(Intent.ACTION_VIEW).apply {
        setDataAndType(Uri.parse(icerikUri), APK_TURU)
        addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
      }
      try {
        etkinlik.startActivity(niyet)
        true
      } catch (e: ActivityNotFoundException) {
        false
      }
    }.runOnQueue(Queues.MAIN)
  }

  // A plain absolute path or a file:// URI.
  private fun dosya(yol: String): File {
    val uri = Uri.parse(yol)
    val yer = if (uri.scheme == "file") uri.path else yol
    if (yer.isNullOrEmpty()) throw OzetHatasi("Geçersiz dosya yolu: $yol", null)
    return File(yer)
  }

  private fun sha256(dosya: File): String {
    val ozet = MessageDigest.getInstance("SHA-256")
    try {
      // Reads of TAMPON bytes go straight into the one buffer; a buffered stream would only add a second.
      FileInputStream(dosya).use { giris ->
        val tampon = ByteArray(TAMPON)
        while (true) {
          val n = giris.read(tampon)
          if (n < 0) break
          ozet.update(tampon, 0, n)
        }
      }
    } catch (e: IOException) {
      throw OzetHatasi("Dosya okunamadı: ${dosya.path}", e)
    }
    val sonuc = StringBuilder(64)
    for (b in ozet.digest()) {
      val v = b.toInt() and 0xff
      sonuc.append(HEX[v ushr 4]).append(HEX[v and 0x0f])
    }
    return sonuc.toString()
  }
}
