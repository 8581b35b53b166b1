// Type sizes, corner radii and the space round things come from the tokens (src/theme/tokens.ts).
const SPACING_KEY =
  /^(padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End|Block|BlockStart|BlockEnd|Inline|InlineStart|InlineEnd)?$/;
/**
 * Covers borderRadius itself, single corners such as borderTopLeftRadius, and the logical ones
 * such as borderStartEndRadius.
 */
const RADIUS_KEY = /^border(Top|Bottom)?(Left|Right|Start|End)?(Start|End)?Radius$/;

/**
 * The name returned is the token group shown in the message; null means the rule ignores the key.
 */
const groupOf = (key) => {
  if (key === 'fontSize') return 'FONT_SIZE';
  if (RADIUS_KEY.test(key)) return 'RADIUS';
  if (SPACING_KEY.test(key)) return 'SPACING';
  return null;
};

/** The non-zero numbers a value spells out: a literal, a negated one, in a `? :` or a sum. */
function literals(node, out = []) {
  // Only the two outcomes are searched, not the condition: wide ? 12 : -4 yields 12 and -4.
  if (node.type === 'ConditionalExpression') {
    literals(node.consequent, out);
    // A number added to a token is still found, so SPACING.md + 2 yields the 2. Products and calls
    // are not searched.
    literals(node.alternate, out);
  } else if (node.type === 'BinaryExpression' && (node.operator === '+' || node.operator === '-')) {
    literals(node.left, out);
    literals(node.right, out);
  } else if (node.type === 'Literal' && typeof node.value === 'number' && node.value !== 0) {
    out.push(node);
  } else if (node.type === 'UnaryExpression' && node.operator === '-' && node.argument.type === 'Literal') {
    // The whole negated node is kept, so the message quotes -4 and not 4.
    if (typeof node.argument.value === 'number' && node.argument.value !== 0) out.push(node);
  }
  return out;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'font sizes, radii, padding and margins come from the tokens, not literals' },
    messages: {
      literal: 'Use a step of {{group}} (src/theme/tokens.ts) for {{key}}, not the number {{value}}.',
    },
    schema: [],
  },
  create(context) {
    return {
      Property(node) {
        if (node.computed) return;
        // Quoted keys count as well as plain ones; computed keys were skipped above because their
        // name is not known here.
        const key = node.key.type === 'Identifier' ? node.key.name : node.key.value;
        const group = typeof key === 'string' ? groupOf(key) : null;
        if (!group) return;
        for (const literal of literals(node.value)) {
          const value = context.sourceCode.getText(literal);
          context.report({ node: literal, messageId: 'literal', data: { group, key, value } });
        }
      },
    };
  },
};
