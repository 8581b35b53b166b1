// Every colour a screen draws with has a name in COLORS (src/theme/colors.ts).
const COLOR = /^(#[0-9a-f]{3,8}|rgba?\(.*\)|hsla?\(.*\)|transparent)$/i;

export default {
  meta: {
    type: 'problem',
    docs: { description: 'colours come from COLORS, not literals' },
    messages: {
      literal: 'Name the colour "{{value}}" in COLORS (src/theme/colors.ts) and use it from there.',
    },
    schema: [],
  },
  create(context) {
    // Literal nodes also carry numbers, booleans, null and regular expressions, so the string test
    // comes before trim. COLOR must match the whole trimmed text: " #fff " is reported, "1px solid
    // #fff" is not.
    const check = (node, value) => {
      if (typeof value === 'string' && COLOR.test(value.trim()))
        context.report({ node, messageId: 'literal', data: { value } });
    };
    return {
      Literal: (node) => check(node, node.value),
      TemplateLiteral: (node) => {
        // Without expressions a template has exactly one quasi, which holds its whole text.
        if (node.expressions.length === 0) check(node, node.quasis[0].value.cooked);
      },
    };
  },
};
