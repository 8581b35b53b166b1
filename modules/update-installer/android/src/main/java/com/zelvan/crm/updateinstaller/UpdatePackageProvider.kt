package com.zelvan.crm.updateinstaller

import androidx.core.content.FileProvider

// A subclass of its own, so the manifest entry cannot clash with another library's FileProvider.
class UpdatePackageProvider : FileProvider()
