// Screens press through the shared primitives in src/ui (Button, IconButton, Chip, Tappable), which
// carry the role, the name and the 48 dp target; only src/ui and src/platform reach react-native's own.
const RAW = new Set([
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'TouchableNativeFeedback',
]);

export default {
  meta: {
    type: 'problem',
    docs: { description: 'no raw Pressable or Touchable from react-native outside src/ui and src/platform' },
    messages: {
      raw: 'Use a primitive from src/ui (Button, IconButton, Chip, Tappable) instead of {{name}}.',
    },
    schema: [],
  },
  create(context) {
    return {
      ImportDeclaration(node) {
        if (node.source.value !== 'react-native') return;
        for (const spec of node.specifiers) {
          const name = spec.type === 'ImportSpecifier' ? spec.imported.name : null;
          if (name && RAW.has(name)) context.report({ node: spec, messageId: 'raw', data: { name } });
        }
      },
    };
  },
};
