package expo.modules.kelvaronozet

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.CoroutineScope
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.ensureActive
import kotlinx.coroutines.withContext
import java.io.File
import java.io.FileInputStream
import java.io.IOException
import java.io.InputStream
import java.security.MessageDigest

private const val TAMPON = 256 * 1024
private const val APK_TURU = "application/vnd.android.package-archive"
private val HEX = "0123456789abcdef".toCharArray()

class OzetHatasi(mesaj: String, neden: Throwable?) : CodedException("ERR_KELVARON_OZET", mesaj, neden)

class KelvaronOzetModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("KelvaronOzet")

    // Streams the file through MessageDigest on the IO dispatcher: the JS thread never waits on it. The
    // call runs in the module queue's scope, which is cancelled when the JS side goes away (reload, the app
    // closing); the loop checks for that between reads, so a large file is not read to its end for nobody.
    AsyncFunction("sha256Dosya") Coroutine { yol: String ->
      withContext(Dispatchers.IO) { sha256(yol) }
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

    // Android 8+ asks the user, per app, to allow installs from it ("Install unknown apps"); an app without
    // it gets the system's block dialog instead of the installer. Earlier versions have no such setting.
    AsyncFunction("kurulumIzniVarMi") {
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return@AsyncFunction true
      val baglam = appContext.reactContext ?: return@AsyncFunction true
      baglam.packageManager.canRequestPackageInstalls()
    }

    // This app's own page of that setting; false where there is none or it could not be opened.
    AsyncFunction("kurulumAyariniAc") {
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return@AsyncFunction false
      val etkinlik = appContext.currentActivity ?: return@AsyncFunction false
      val niyet = Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:${etkinlik.packageName}"))
      try {
        etkinlik.startActivity(niyet)
        true
      } catch (e: ActivityNotFoundException) {
        false
      }
    }.runOnQueue(Queues.MAIN)
  }

  // A plain absolute path, a file:// URI, or a content:// URI (read through the content resolver).
  private fun ac(yol: String): InputStream {
    val uri = Uri.parse(yol)
    if (uri.scheme == "content") {
      val cozucu = appContext.reactContext?.contentResolver ?: throw OzetHatasi("Dosya okunamadı: $yol", null)
      return cozucu.openInputStream(uri) ?: throw OzetHatasi("Dosya okunamadı: $yol", null)
    }
    val yer = if (uri.scheme == "file") uri.path else yol
    if (yer.isNullOrEmpty()) throw OzetHatasi("Geçersiz dosya yolu: $yol", null)
    return FileInputStream(File(yer))
  }

  private fun CoroutineScope.sha256(yol: String): String {
    val ozet = MessageDigest.getInstance("SHA-256")
    try {
      // Reads of TAMPON bytes go straight into the one buffer; a buffered stream would only add a second.
      ac(yol).use { giris ->
        val tampon = ByteArray(TAMPON)
        while (true) {
          ensureActive()
          val n = giris.read(tampon)
          if (n < 0) break
          ozet.update(tampon, 0, n)
        }
      }
    } catch (e: IOException) {
      throw OzetHatasi("Dosya okunamadı: $yol", e)
    } catch (e: SecurityException) {
      throw OzetHatasi("Dosya okunamadı: $yol", e)
    }
    val sonuc = StringBuilder(64)
    for (b in ozet.digest()) {
      val v = b.toInt() and 0xff
      sonuc.append(HEX[v ushr 4]).append(HEX[v and 0x0f])
    }
    return sonuc.toString()
  }
}
