/** @jest-environment node */
import { transformSync } from '@babel/core';
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import vm from 'vm';

const { hermesc } = require('../check-bundle.js') as { hermesc(): string };

const root = path.join(__dirname, '..', '..');
const parser = path.join(
  root,
  'node_modules/whatwg-url-minimum/dist/whatwg-url-minimum.js',
);

// The project's own Babel configuration, as Metro applies it to a file.
function transform(code: string, filename: string): string {
  // The filename need not exist on disk: it only tells Babel which parts of the configuration
  // apply to the code.
  const out = transformSync(code, {
    cwd: root,
    filename,
    envName: 'production',
  });
  return out?.code ?? '';
}

const PATTERNS: ReadonlyArray<[string, string, string[], string[]]> = [
  ['a script', '\\p{Script=Latin}', ['a', 'Ä'], ['я', '1']],
  ['a negated property', '^\\P{Mark}', ['a'], ['\u0301a']],
  [
    'a class of properties',
    '[\\p{Cn}\\p{Co}\\p{Noncharacter_Code_Point}]',
    ['\u0378', '\ue000', '\ufdd0'],
    ['a', '图'],
  ],
];

describe('Unicode property patterns of the URL parser', () => {
  it.each(PATTERNS)(
    'keeps %s for the engine and matches as the literal does',
    (_case, source, matching, others) => {
      const code = transform(
        `module.exports = /${source}/u;`,
        path.join(root, 'node_modules/whatwg-url-minimum/dist/x.js'),
      );
      expect(code).toContain('new RegExp(');
      // The transformed code assigns to module.exports, so the sandbox supplies a module object to
      // receive the pattern.
      const sandbox = { module: { exports: null as unknown } };
      vm.runInNewContext(code, sandbox);
      const pattern = sandbox.module.exports as RegExp;
      const literal = new RegExp(source, 'u');
      for (const text of [...matching, ...others]) {
        // Comparing pairs puts the text itself into the failure message, not just true against
        // false.
        expect([text, pattern.test(text)]).toEqual([text, literal.test(text)]);
      }
      // Agreeing with the literal is not enough, since both could be wrong in the same way; the
      // lists pin the actual answers.
      expect(matching.every(text => pattern.test(text))).toBe(true);
      expect(others.some(text => pattern.test(text))).toBe(false);
    },
  );

  it('leaves other files and patterns without property escapes to the preset', () => {
    // The same kind of pattern as above, but under src: only the path differs, so the path
    // decides.
    const own = transform(
      'module.exports = /\\p{Script=Latin}/u;',
      path.join(root, 'src/x.ts'),
    );
    expect(own).not.toContain('new RegExp(');
    const plain = transform(
      'module.exports = /[a-z]/u;',
      path.join(root, 'node_modules/whatwg-url-minimum/dist/x.js'),
    );
    expect(plain).not.toContain('new RegExp(');
  });

  it('gives Hermes a parser it compiles, property escapes and all', () => {
    const code = transform(fs.readFileSync(parser, 'utf8'), parser);
    // In the output the source is a string literal, so its backslash appears doubled.
    expect(code).toMatch(/new RegExp\("\\\\p\{/);
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'unicode-regexp-'));
    try {
      const file = path.join(dir, 'parser.js');
      fs.writeFileSync(file, code);
      // Hermes checks every pattern it can see when it compiles; the
      // rewritten ones it meets at run time, so they are given to it as
      // literals here.
      const literals = [...code.matchAll(/new RegExp\(("[^"]*"),"u"\)/g)]
        .map(([, source]) => `/${JSON.parse(source)}/u;`)
        .join('\n');
      // JSON.parse has undone that doubling, so "\\p{L}" is written as /\p{L}/u, one literal per
      // line.
      fs.writeFileSync(path.join(dir, 'patterns.js'), literals);
      for (const input of [file, path.join(dir, 'patterns.js')]) {
        // A non-zero exit makes execFileSync throw, which fails the test.
        execFileSync(
          hermesc(),
          ['-O', '-emit-binary', '-out', `${input}.hbc`, input],
          { stdio: 'pipe' },
        );
      }
      // Guards against a search that finds nothing: an empty text would compile as well, but
      // splits into one line, not five.
      expect(literals.split('\n')).toHaveLength(5);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
