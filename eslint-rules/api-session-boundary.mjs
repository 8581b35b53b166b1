// The API layer may read the session store (for the token) and nothing else of the session: the
// session's screens and hooks sit above the API, never below it.
const ALLOWED = /(^|\/)session\/SessionStore(\.ts)?$/;

export default {
  meta: {
    type: 'problem',
    docs: { description: 'src/api imports nothing from session/ but the session store' },
    messages: {
      boundary: 'src/api may import only session/SessionStore from the session, not "{{source}}".',
    },
    schema: [],
  },
  create(context) {
    const check = (node) => {
      const source = node.source && node.source.value;
      if (typeof source !== 'string' || !/(^|\/)session(\/|$)/.test(source)) return;
      if (!ALLOWED.test(source)) context.report({ node, messageId: 'boundary', data: { source } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};
