// The template signs release builds with its public debug key, which anyone can use to sign a
// com.zelvan.crm package that passes the update's signer check. This gives the release build type
// a signing config of its own, read from the environment, and a check that stops a release build
// whose signing settings or server origins are missing or unsafe (plugins/releaseChecks.js).
// Debug builds are left as the template makes them.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// ZelvanCrm release build (plugins/withReleaseBuild.js)';

const RELEASE_SIGNING = `
        release {
            ${MARK}: read from the environment; EAS Build puts in its own.
            def keystore = System.getenv('ZELVAN_RELEASE_STORE_FILE')
            if (keystore) {
                storeFile(new File(keystore).isAbsolute() ? new File(keystore) : new File(projectRoot, keystore))
            }
            storePassword System.getenv('ZELVAN_RELEASE_STORE_PASSWORD')
            keyAlias System.getenv('ZELVAN_RELEASE_KEY_ALIAS')
            keyPassword System.getenv('ZELVAN_RELEASE_KEY_PASSWORD')
        }`;

const RELEASE_CHECK = `
${MARK}: stops a release build before anything is compiled.
gradle.taskGraph.whenReady { graph ->
    if (!graph.allTasks.any { it.project == project && it.name.contains('Release') }) return
    def check = ['node', 'plugins/releaseChecks.js'].execute(null, new File(projectRoot))
    def output = new StringBuilder()
    check.waitForProcessOutput(output, output)
    if (check.exitValue() != 0) throw new GradleException(output.toString().trim())
}
`;

const DEBUG_SIGNING = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
const RELEASE_TYPE_SIGNING =
  /(buildTypes\s*\{[\s\S]*?release\s*\{[^}]*?signingConfig\s+)signingConfigs\.debug/;

function withReleaseSigning(contents) {
  if (contents.includes(MARK)) return contents;
  if (!DEBUG_SIGNING.test(contents))
    throw new Error('withReleaseBuild: no debug signing config in app/build.gradle');
  if (!RELEASE_TYPE_SIGNING.test(contents))
    throw new Error('withReleaseBuild: the release build type does not name a signing config');
  return (
    contents
      .replace(DEBUG_SIGNING, `$1${RELEASE_SIGNING}`)
      .replace(RELEASE_TYPE_SIGNING, '$1signingConfigs.release') + RELEASE_CHECK
  );
}

module.exports = function withReleaseBuild(config) {
  return withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy')
      throw new Error('withReleaseBuild: app/build.gradle is not Groovy');
    cfg.modResults.contents = withReleaseSigning(cfg.modResults.contents);
    return cfg;
  });
};
module.exports.withReleaseSigning = withReleaseSigning;
