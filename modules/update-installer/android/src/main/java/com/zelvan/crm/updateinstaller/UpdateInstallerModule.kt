package com.zelvan.crm.updateinstaller

import android.content.Context
import android.content.Intent
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.content.pm.Signature
import android.net.Uri
import android.os.Build
import androidx.core.content.FileProvider
import androidx.core.content.pm.PackageInfoCompat
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.security.MessageDigest

private const val PACKAGE_MIME_TYPE = "application/vnd.android.package-archive"

class PackageOutsideCacheException :
  CodedException("Update packages are only installed from the app's cache directory")

class PackageMissingException :
  CodedException("The update package does not exist")

class ForeignPackageException :
  CodedException("The package is not this app signed with this app's certificate")

class PackageNotNewerException :
  CodedException("The package's version code is not above the installed app's")

/**
 * Checks a downloaded update package against the running app (package name and signing
 * certificate) and hands it to the system installer. Nothing downloaded is installed unchecked.
 */
class UpdateInstallerModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("UpdateInstaller")

    AsyncFunction("inspectPackage") { path: String ->
      val inspection = inspect(packageFile(path))
      mapOf(
        "packageName" to inspection.packageName,
        "isThisApp" to inspection.isThisApp,
        "isSameSigner" to inspection.isSameSigner,
        // Version codes go to JS as doubles: exact up to 2^53, far above any Android version code.
        "versionCode" to inspection.versionCode?.toDouble(),
        "installedVersionCode" to inspection.installedVersionCode.toDouble()
      )
    }

    AsyncFunction("installPackage") { path: String ->
      val file = packageFile(path)
      // Checked here again: the JS side is not trusted to have asked first.
      val inspection = inspect(file)
      if (!inspection.isThisApp || !inspection.isSameSigner) throw ForeignPackageException()
      // The system installer refuses a downgrade with a message of its own the app never sees.
      val versionCode = inspection.versionCode ?: throw ForeignPackageException()
      if (versionCode <= inspection.installedVersionCode) throw PackageNotNewerException()

      val uri = FileProvider.getUriForFile(context, "${context.packageName}.updateinstaller", file)
      val intent = Intent(Intent.ACTION_VIEW).apply {
        setDataAndType(uri, PACKAGE_MIME_TYPE)
        addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
      }
      val activity = appContext.currentActivity
      if (activity != null) {
        activity.startActivity(intent)
      } else {
        context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
      }
    }
  }

  private data class Inspection(
    val packageName: String?,
    val isThisApp: Boolean,
    val isSameSigner: Boolean,
    val versionCode: Long?,
    val installedVersionCode: Long
  )

  /** A file:// URI or a plain path, accepted only inside the cache directory. */
  private fun packageFile(path: String): File {
    val raw = if (path.startsWith("file://")) Uri.parse(path).path.orEmpty() else path
    val file = File(raw).canonicalFile
    val cache = context.cacheDir.canonicalFile
    if (!file.path.startsWith(cache.path + File.separator)) throw PackageOutsideCacheException()
    if (!file.isFile) throw PackageMissingException()
    return file
  }

  private fun inspect(file: File): Inspection {
    val pm = context.packageManager
    val installed = readInstalled(pm, context.packageName)
    val installedVersionCode = PackageInfoCompat.getLongVersionCode(installed)
    val archive = readArchive(pm, file.path)
      ?: return Inspection(
        packageName = null,
        isThisApp = false,
        isSameSigner = false,
        versionCode = null,
        installedVersionCode = installedVersionCode
      )
    return Inspection(
      packageName = archive.packageName,
      isThisApp = archive.packageName == context.packageName,
      isSameSigner = signedAlike(archive, installed),
      versionCode = PackageInfoCompat.getLongVersionCode(archive),
      installedVersionCode = installedVersionCode
    )
  }

  private fun signedAlike(archive: PackageInfo, installed: PackageInfo): Boolean {
    val ours = currentSigners(installed)
    val theirs = currentSigners(archive)
    if (ours.isEmpty() || theirs.isEmpty()) return false
    if (theirs == ours) return true
    // A rotated key: the new package's proven lineage holds the certificate we are signed with.
    return ours.size == 1 && pastSigners(archive).containsAll(ours)
  }

  @Suppress("DEPRECATION")
  private fun currentSigners(info: PackageInfo): Set<String> {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
      val signing = info.signingInfo
      if (signing != null) return signing.apkContentsSigners.orEmpty().map { it.sha256() }.toSet()
    }
    return info.signatures.orEmpty().map { it.sha256() }.toSet()
  }

  private fun pastSigners(info: PackageInfo): Set<String> {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.P) return emptySet()
    val signing = info.signingInfo ?: return emptySet()
    if (signing.hasMultipleSigners()) return emptySet()
    return signing.signingCertificateHistory.orEmpty().map { it.sha256() }.toSet()
  }

  @Suppress("DEPRECATION")
  private fun readArchive(pm: PackageManager, path: String): PackageInfo? {
    val info = archiveInfo(pm, path, signingFlags())
    // Some Android 9 builds leave signingInfo empty for archives; the older field still works there.
    if (info != null && Build.VERSION.SDK_INT >= Build.VERSION_CODES.P && info.signingInfo == null) {
      return archiveInfo(pm, path, PackageManager.GET_SIGNATURES)
    }
    return info
  }

  @Suppress("DEPRECATION")
  private fun archiveInfo(pm: PackageManager, path: String, flags: Int): PackageInfo? =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      pm.getPackageArchiveInfo(path, PackageManager.PackageInfoFlags.of(flags.toLong()))
    } else {
      pm.getPackageArchiveInfo(path, flags)
    }

  @Suppress("DEPRECATION")
  private fun readInstalled(pm: PackageManager, packageName: String): PackageInfo =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      pm.getPackageInfo(packageName, PackageManager.PackageInfoFlags.of(signingFlags().toLong()))
    } else {
      pm.getPackageInfo(packageName, signingFlags())
    }

  @Suppress("DEPRECATION")
  private fun signingFlags(): Int =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
      PackageManager.GET_SIGNING_CERTIFICATES
    } else {
      PackageManager.GET_SIGNATURES
    }
}

private fun Signature.sha256(): String =
  MessageDigest.getInstance("SHA-256").digest(toByteArray()).joinToString("") { "%02x".format(it) }
