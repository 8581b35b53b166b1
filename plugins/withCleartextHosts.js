// A release build refuses plain http:// (Android's default from API 28). With the lab-network
// override (ZELVAN_ALLOW_HTTP_ORIGINS=1) and http:// origins, the release build gets a network
// security config that allows cleartext to those hosts alone. It goes into the release source set,
// so debug builds keep the template's cleartext for the development server.
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const { buildEnv, cleartextHosts } = require('./releaseChecks');

const escapeXml = (text) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c],
  );

function networkSecurityConfig(hosts) {
  const domains = hosts.map(
    (host) => `        <domain includeSubdomains="false">${escapeXml(host)}</domain>`,
  );
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    '    <domain-config cleartextTrafficPermitted="true">',
    ...domains,
    '    </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

const RELEASE_MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:networkSecurityConfig="@xml/network_security_config" />
</manifest>
`;

function writeReleaseFiles(androidRoot, hosts) {
  const release = path.join(androidRoot, 'app', 'src', 'release');
  const xml = path.join(release, 'res', 'xml');
  const manifest = path.join(release, 'AndroidManifest.xml');
  const config = path.join(xml, 'network_security_config.xml');
  if (hosts.length === 0) {
    fs.rmSync(config, { force: true });
    fs.rmSync(manifest, { force: true });
    return;
  }
  fs.mkdirSync(xml, { recursive: true });
  fs.writeFileSync(config, networkSecurityConfig(hosts));
  fs.writeFileSync(manifest, RELEASE_MANIFEST);
}

module.exports = function withCleartextHosts(config) {
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const { projectRoot, platformProjectRoot } = cfg.modRequest;
      writeReleaseFiles(platformProjectRoot, cleartextHosts(buildEnv(projectRoot)));
      return cfg;
    },
  ]);
};
module.exports.networkSecurityConfig = networkSecurityConfig;
module.exports.writeReleaseFiles = writeReleaseFiles;
