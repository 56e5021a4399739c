#!/usr/bin/env node
// `npm run sdk:reference`: writes sdk/REFERENCE.md from the page SDK's
// declarations, so the reference a page developer reads is the contract the
// host is typed against. `--check` fails when the committed file has drifted.
const fs = require('fs');
const path = require('path');
const { parseArgs } = require('util');
const ts = require('typescript');

const root = path.join(__dirname, '..');
const DECLARATIONS = path.join(root, 'sdk', 'quillmere-bridge.d.ts');
const REFERENCE = path.join(root, 'sdk', 'REFERENCE.md');

/**
 * Folding a multi-line tuple leaves its trailing comma before the bracket, and the second replace
 * drops it: a list holding a: string and a final comma ends as [ a: string].
 */
const oneLine = text => text.replace(/\s+/g, ' ').replace(/\s*,\s*\]/g, ']');
/**
 * An unescaped pipe, as in string | null, would start a new column in the Markdown table.
 */
const cell = text => oneLine(text).replace(/\|/g, '\\|');

function docOf(node, source) {
  const ranges = ts.getLeadingCommentRanges(source.text, node.pos) ?? [];
  return ranges
    .map(({ pos, end }) => source.text.slice(pos, end))
    .filter(text => text.startsWith('/**'))
    .map(text =>
      text
        .replace(/^\/\*\*|\*\/$/g, '')
        .split('\n')
        .map(line => line.replace(/^\s*\*\s?/, '').trim())
        .filter(Boolean)
        .join(' '),
    )
    .join(' ');
}

/**
 * A quoted key such as 'Object.operation' yields its text without the quotes; other names are
 * taken as written.
 */
const nameOf = (member, source) =>
  ts.isStringLiteral(member.name)
    ? member.name.text
    : member.name.getText(source);

function interfaceNamed(source, name) {
  let found;
  // Looks at top-level statements only, and the last match wins if the interface is declared
  // twice.
  source.forEachChild(node => {
    if (ts.isInterfaceDeclaration(node) && node.name.text === name) {
      found = node;
    }
  });
  if (!found) {
    throw new Error(`${DECLARATIONS} declares no interface ${name}`);
  }
  return found;
}

function typeLiteralMember(literal, name, source) {
  // Gives the type as written in the source, or undefined if the member is absent. The operations
  // table passes the result on to oneLine, which needs a string, so an operation must declare both
  // args and result.
  const member = literal.members.find(m => nameOf(m, source) === name);
  return member?.type.getText(source);
}

/** `[a: string, b?: number]` → `a: string, b?: number`; `[]` → none. */
function argumentsText(tuple) {
  // The brackets go together with the spaces inside them, so [ a: string ] becomes a: string. An
  // empty tuple becomes a dash, which keeps the table cell from being blank.
  const inner = oneLine(tuple)
    .replace(/^\[\s*|\s*\]$/g, '')
    .trim();
  return inner === '' ? '—' : inner;
}

function operations(source) {
  // A Map keeps insertion order, so objects appear in the order they are first declared, and an
  // operation declared later still joins its object's section.
  const byObject = new Map();
  for (const member of interfaceNamed(source, 'BridgeOperations').members) {
    const type = nameOf(member, source);
    const [object, operation] = type.split('.');
    const args = typeLiteralMember(member.type, 'args', source);
    const result = typeLiteralMember(member.type, 'result', source);
    if (!byObject.has(object)) {
      byObject.set(object, []);
    }
    byObject.get(object).push({
      operation,
      args: argumentsText(args),
      result: oneLine(result),
      doc: docOf(member, source),
    });
  }
  return byObject;
}

/** The notes on each object, from `BridgeObjectNotes`. */
function objectNotes(source) {
  return new Map(
    interfaceNamed(source, 'BridgeObjectNotes').members.map(member => [
      nameOf(member, source),
      docOf(member, source),
    ]),
  );
}

function events(source) {
  return interfaceNamed(source, 'BridgeEvents').members.map(member => ({
    name: nameOf(member, source),
    args: argumentsText(member.type.getText(source)),
    doc: docOf(member, source),
  }));
}

function controls(source) {
  // Finds the top-level controls variable and reads its type annotation, which must be an inline
  // type literal: a reference to a named interface ends in the error below.
  let literal;
  source.forEachChild(node => {
    if (ts.isVariableStatement(node)) {
      for (const declaration of node.declarationList.declarations) {
        if (declaration.name.getText(source) === 'controls') {
          literal = declaration.type;
        }
      }
    }
  });
  if (!literal || !ts.isTypeLiteralNode(literal)) {
    throw new Error(`${DECLARATIONS} declares no controls object`);
  }
  // Members must be method signatures, since a property with a function type has no parameters
  // list of its own.
  return literal.members.map(member => ({
    name: nameOf(member, source),
    args:
      member.parameters.map(p => oneLine(p.getText(source))).join(', ') || '—',
    result: oneLine(member.type.getText(source)),
  }));
}

/** The reference text for the declarations' source text. */
function renderReference(text) {
  // This parses syntax without type checking, and the path is just a label: the declarations come
  // from the text argument, not from disk.
  const source = ts.createSourceFile(
    DECLARATIONS,
    text,
    ts.ScriptTarget.Latest,
    true,
  );
  const byObject = operations(source);
  const notes = objectNotes(source);
  const lines = [
    '# @quillmere/bridge reference',
    '',
    '<!-- Generated from quillmere-bridge.d.ts by `npm run sdk:reference`; edit the declarations, not this file. -->',
    '',
    `${byObject.size} objects, ${
      [...byObject.values()].flat().length
    } operations. ` +
      'Call them as `call("Object.operation", ...arguments)` or `callWithin(ms, ...)`; ' +
      'an operation that fails in the app sends no answer. ' +
      'A name not listed here does not compile with `call`: ' +
      '`callUnlisted(type, ...arguments)` and `callUnlistedWithin(ms, ...)` send it untyped.',
    '',
  ];
  for (const [object, entries] of byObject) {
    lines.push(`## ${object}`, '');
    // An object without a note, or with an empty one, gets its table straight after the heading.
    if (notes.get(object)) {
      lines.push(oneLine(notes.get(object)), '');
    }
    lines.push('| operation | arguments | answer | notes |');
    lines.push('| --- | --- | --- | --- |');
    for (const entry of entries) {
      lines.push(
        `| \`${object}.${entry.operation}\` | ${cell(entry.args)} | ${cell(
          entry.result,
        )} | ${cell(entry.doc)} |`,
      );
    }
    lines.push('');
  }
  const ownControls = controls(source);
  lines.push(
    `## Controls (${ownControls.length})`,
    '',
    'Shorthands in `controls` for the `appStateControl` operations of the web host screen.',
    '',
    '| control | arguments | answer |',
    '| --- | --- | --- |',
  );
  for (const control of ownControls) {
    lines.push(
      `| \`controls.${control.name}\` | ${cell(control.args)} | ${cell(
        control.result,
      )} |`,
    );
  }
  const ownEvents = events(source);
  lines.push(
    '',
    `## Events (${ownEvents.length})`,
    '',
    'Listen with `onEvent(name, handler)`; the handler receives the arguments below.',
    '',
    '| event | handler arguments | notes |',
    '| --- | --- | --- |',
  );
  for (const event of ownEvents) {
    lines.push(
      `| \`${event.name}\` | ${cell(event.args)} | ${cell(event.doc)} |`,
    );
  }
  lines.push(
    '',
    '## Types',
    '',
    'The named types used above, as the declarations give them.',
    '',
  );
  // Exported interfaces and aliases are copied out in source order; unexported ones are left out,
  // even where a table mentions them.
  source.forEachChild(node => {
    const named =
      (ts.isInterfaceDeclaration(node) || ts.isTypeAliasDeclaration(node)) &&
      node.modifiers?.some(m => m.kind === ts.SyntaxKind.ExportKeyword) &&
      !CONTRACT_TABLES.has(node.name.text);
    if (named) {
      // getText starts at the first token, so the doc comment above a type is not copied, while
      // comments inside its body are.
      lines.push('```ts', node.getText(source), '```', '');
    }
  });
  // The last type pushes an empty string, which makes the joined text end in a newline.
  return lines.join('\n');
}

// Rendered above as tables rather than as declarations.
const CONTRACT_TABLES = new Set([
  'BridgeOperations',
  'BridgeEvents',
  'BridgeObjectNotes',
]);

/** Every `Object.operation` the declarations list, in their order. */
function declaredOperations(text) {
  const source = ts.createSourceFile(
    DECLARATIONS,
    text,
    ts.ScriptTarget.Latest,
    true,
  );
  // The order is grouped by object: A.x, B.y, A.z in the declarations come back as A.x, A.z, B.y.
  return [...operations(source)].flatMap(([object, entries]) =>
    entries.map(entry => `${object}.${entry.operation}`),
  );
}

module.exports = {
  renderReference,
  declaredOperations,
  DECLARATIONS,
  REFERENCE,
};

// Must stay below CONTRACT_TABLES: renderReference reads that constant, which cannot be used
// before its declaration has run. When the file is required instead, nothing is read or written.
if (require.main === module) {
  const expected = renderReference(fs.readFileSync(DECLARATIONS, 'utf8'));
  if (parseArgs({ options: { check: { type: 'boolean' } } }).values.check) {
    // A missing reference counts as empty text, so the check reports it as drift instead of
    // crashing.
    const actual = fs.existsSync(REFERENCE)
      ? fs.readFileSync(REFERENCE, 'utf8')
      : '';
    // The comparison is exact, so a difference in whitespace or line endings fails the check too.
    if (actual !== expected) {
      console.error(
        'sdk/REFERENCE.md does not match sdk/quillmere-bridge.d.ts: run `npm run sdk:reference`.',
      );
      process.exit(1);
    }
  } else {
    fs.writeFileSync(REFERENCE, expected);
    console.log(`wrote ${path.relative(root, REFERENCE)}`);
  }
}
