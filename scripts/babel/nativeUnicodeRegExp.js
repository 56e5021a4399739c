// Keeps the Unicode property escapes (\p{...}) of the URL parser's patterns
// for the engine to read. The React Native preset rewrites every `u` pattern
// into plain character classes, and for property escapes those are many
// kilobytes each (about 15 kB of the bundle for this one package); Hermes,
// like every engine the app runs on, reads \p{...} itself. Only literals are
// rewritten by the preset, so each such literal becomes `new RegExp(source,
// flags)` in its place.
const PROPERTY_ESCAPE = /\\[pP]\{/;

module.exports = function nativeUnicodeRegExp({ types: t }) {
  return {
    name: 'native-unicode-regexp',
    visitor: {
      RegExpLiteral(path) {
        const { pattern, flags } = path.node;
        if (!flags.includes('u') || !PROPERTY_ESCAPE.test(pattern)) {
          return;
        }
        path.replaceWith(
          t.newExpression(t.identifier('RegExp'), [
            t.stringLiteral(pattern),
            t.stringLiteral(flags),
          ]),
        );
      },
    },
  };
};
