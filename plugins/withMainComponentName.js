// registerRootComponent always registers "main"; this app registers itself as "ZelvanCrm", so the
// generated MainActivity must ask for that name or the native build starts an empty surface.
const { withMainActivity } = require('expo/config-plugins');

const DECLARATIONS = [
  // Kotlin, expression body: override fun getMainComponentName(): String = "main"
  /(fun\s+getMainComponentName\s*\(\s*\)\s*:\s*String\??\s*=\s*)"[^"]*"/,
  // Kotlin, block body: override fun getMainComponentName(): String { return "main" }
  /(fun\s+getMainComponentName\s*\(\s*\)\s*:\s*String\??\s*\{\s*return\s+)"[^"]*"/,
  // Java: protected String getMainComponentName() { return "main"; }
  /(String\s+getMainComponentName\s*\(\s*\)\s*\{\s*return\s+)"[^"]*"/,
];

function setMainComponentName(source, name) {
  for (const pattern of DECLARATIONS) {
    if (pattern.test(source)) return source.replace(pattern, `$1${JSON.stringify(name)}`);
  }
  throw new Error('withMainComponentName: no getMainComponentName() found in MainActivity');
}

function withMainComponentName(config, props) {
  const name = (props && props.name) || config.name;
  return withMainActivity(config, (cfg) => {
    cfg.modResults.contents = setMainComponentName(cfg.modResults.contents, name);
    return cfg;
  });
}

module.exports = withMainComponentName;
module.exports.setMainComponentName = setMainComponentName;
