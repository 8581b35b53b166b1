// Android's versionCode from the app version "major.minor.patch": it grows with every release,
// so the installer never takes an update for a downgrade.
function versionCodeOf(version) {
  const match = /^(\d+)\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  if (!match) throw new Error(`Not a major.minor.patch version below x.100.100: ${version}`);
  const [, major, minor, patch] = match.map(Number);
  return major * 10000 + minor * 100 + patch;
}

module.exports = { versionCodeOf };
