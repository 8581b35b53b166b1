/*
 * Turns what the native module read from an archive into one verdict, where the first failed check
 * decides the refusal. Identity is checked before the version, so another app's older package is
 * 'foreign', not 'not-newer'.
 */
import type { PackageInspection } from './nativeInstaller';
import type { PackageVerdict } from './types';

export function verdictOf(inspection: PackageInspection): PackageVerdict {
  const { packageName, versionCode, installedVersionCode } = inspection;
  if (packageName === null)
    return { ok: false, refusal: 'foreign', reason: 'Not a readable Android package' };
  if (!inspection.isThisApp)
    return { ok: false, refusal: 'foreign', reason: `Package ${packageName} is another app` };
  if (!inspection.isSameSigner)
    return { ok: false, refusal: 'foreign', reason: 'Package is signed with another certificate' };
  // Android refuses a downgrade itself, but only inside its installer, where the app never hears of it.
  if (versionCode === null || versionCode <= installedVersionCode)
    return {
      ok: false,
      refusal: 'not-newer',
      reason: `Package version code ${versionCode ?? 'unknown'} is not above the installed ${installedVersionCode}`,
    };
  // Reached only with a strictly higher version code: with 41 installed, 41 is refused and 42
  // passes.
  return { ok: true };
}
