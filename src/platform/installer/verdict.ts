import type { PackageInspection } from './nativeInstaller';
import type { PackageVerdict } from './types';

export function verdictOf(inspection: PackageInspection): PackageVerdict {
  if (inspection.packageName === null) return { ok: false, reason: 'Not a readable Android package' };
  if (!inspection.isThisApp) return { ok: false, reason: `Package ${inspection.packageName} is another app` };
  if (!inspection.isSameSigner) return { ok: false, reason: 'Package is signed with another certificate' };
  return { ok: true };
}
