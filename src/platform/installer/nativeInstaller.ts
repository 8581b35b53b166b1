// The JS side of the local native module in modules/update-installer (Android only).
import { requireOptionalNativeModule } from 'expo';

/** What the package manager reads from a downloaded archive, compared with the running app. */
export type PackageInspection = {
  /** The archive's package name; null when it is not a readable package. */
  packageName: string | null;
  /** The archive's package name is the running app's. */
  isThisApp: boolean;
  /** The archive is signed with the running app's certificate (or a rotation of it). */
  isSameSigner: boolean;
  /** The archive's version code; null when it is not a readable package. */
  versionCode: number | null;
  /** The running app's version code. */
  installedVersionCode: number;
};

export type UpdateInstallerModule = {
  inspectPackage(path: string): Promise<PackageInspection>;
  /**
   * Checks the archive again (this app, same signer, a higher version code) and starts the system
   * installer with a content URI for it.
   */
  installPackage(path: string): Promise<void>;
};

function missing(): never {
  throw new Error('The update installer is not part of this build');
}

const native = requireOptionalNativeModule<UpdateInstallerModule>('UpdateInstaller');

export const updateInstaller: UpdateInstallerModule = native ?? {
  inspectPackage: async () => missing(),
  installPackage: async () => missing(),
};
