// Babel plugin for production builds, after Lingui's macro (set to keep each message beside its id): every
// message descriptor's text is compiled here, as Lingui compiles a catalogue, so English is drawn from the
// code itself. The English catalogue then never ships: each screen's bundle carries its own English texts
// instead of the first bundle carrying all of them. Thai still comes from its catalogue, by id.
const { compileMessage } = require('@lingui/message-utils/compileMessage');

/** `{ id: "…", message: "…" }`, as the macro writes a descriptor (for t, msg and Trans alike). */
function descriptorMessage(t, node) {
  let hasId = false;
  let message;
  for (const property of node.properties) {
    if (!t.isObjectProperty(property) || property.computed) continue;
    const key = t.isIdentifier(property.key) ? property.key.name : property.key.value;
    if (key === 'id' && t.isStringLiteral(property.value)) hasId = true;
    if (key === 'message' && t.isStringLiteral(property.value)) message = property;
  }
  return hasId ? message : undefined;
}

module.exports = function inlineMessages({ types: t }) {
  return {
    name: 'vantrel-inline-messages',
    visitor: {
      Program: {
        exit(program) {
          program.traverse({
            ObjectExpression(path) {
              const message = descriptorMessage(t, path.node);
              if (message) message.value = t.valueToNode(compileMessage(message.value.value));
            },
          });
        },
      },
    },
  };
};
