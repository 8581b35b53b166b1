// Every pressable control needs a role and a label, so screen readers can name icon-only buttons.
const PRESSABLES = new Set([
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'TouchableNativeFeedback',
]);

/**
 * Looks for the attribute's presence alone: an empty label or a role other than button still
 * counts.
 */
const has = (node, names) =>
  node.attributes.some((attr) => attr.type === 'JSXAttribute' && names.includes(attr.name.name));

/**
 * A spread may bring the role or the label along, which the syntax tree cannot show, so such an
 * element is skipped.
 */
const spreads = (node) => node.attributes.some((attr) => attr.type === 'JSXSpreadAttribute');

export default {
  meta: {
    type: 'problem',
    docs: { description: 'pressable controls carry an accessibility role and label' },
    messages: {
      role: '{{name}} needs role="button" (or accessibilityRole).',
      label: '{{name}} needs an accessibilityLabel (or aria-label).',
    },
    schema: [],
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        if (node.name.type !== 'JSXIdentifier' || !PRESSABLES.has(node.name.name) || spreads(node)) return;
        const data = { name: node.name.name };
        // The two checks report separately: a bare Pressable gets two messages, one with
        // role="button" gets just the label message.
        if (!has(node, ['role', 'accessibilityRole'])) context.report({ node, messageId: 'role', data });
        if (!has(node, ['accessibilityLabel', 'aria-label', 'aria-labelledby']))
          context.report({ node, messageId: 'label', data });
      },
    };
  },
};
