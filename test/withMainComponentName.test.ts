/**
 * Checks that `setMainComponentName` takes source code as a string and returns it with the name
 * given by `getMainComponentName` replaced, in Kotlin and Java alike.
 */
const { setMainComponentName } = require('../plugins/withMainComponentName');

describe('setMainComponentName', () => {
  test.each([
    ['Kotlin expression body', 'override fun getMainComponentName(): String = "main"'],
    ['Kotlin block body', 'override fun getMainComponentName(): String {\n    return "main"\n  }'],
    ['Java', 'protected String getMainComponentName() {\n    return "main";\n  }'],
  ])('renames the component in a %s', (_form, source: string) => {
    const out: string = setMainComponentName(`class MainActivity {\n  ${source}\n}`, 'ZelvanCrm');
    expect(out).toContain('"ZelvanCrm"');
    expect(out).not.toContain('"main"');
  });

  test('fails the prebuild instead of silently keeping "main"', () => {
    // With no method to rename, it must throw, and the message must name what was sought.
    expect(() => setMainComponentName('class MainActivity {}', 'ZelvanCrm')).toThrow(/getMainComponentName/);
  });
});
