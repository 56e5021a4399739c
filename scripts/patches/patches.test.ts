/** @jest-environment node */
import fs from 'fs';
import os from 'os';
import path from 'path';

const root = path.join(__dirname, '..', '..');
const { applyKitEdits, EDITS } = require('./kitEdits') as {
  applyKitEdits: (root?: string) => string[];
  EDITS: { files: string[]; find: string; replace: string }[];
};

it('says in patches/README.md what each patch does', () => {
  const readme = fs.readFileSync(
    path.join(root, 'patches', 'README.md'),
    'utf8',
  );
  const patches = fs
    .readdirSync(path.join(root, 'patches'))
    .filter(f => f.endsWith('.patch'));
  // The file name must stand in backticks in the README; what is left after the filter is the list
  // of undocumented patches, shown by name on failure.
  expect(patches.filter(file => !readme.includes(`\`${file}\``))).toEqual([]);
});

describe('the UI kit edits', () => {
  const kit = path.join(root, 'node_modules', '@ant-design', 'react-native');

  it('are in the installed kit, each once', () => {
    // Splitting on a text found once gives two pieces. One piece means the edit is missing and
    // three mean it was applied twice, so both are reported.
    const missing = EDITS.flatMap(edit =>
      edit.files.filter(
        file =>
          fs.readFileSync(path.join(kit, file), 'utf8').split(edit.replace)
            .length !== 2,
      ),
    );
    expect(missing).toEqual([]);
  });

  it('stop the install when the text to edit is gone, and leave an edited file alone', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmere-kit-'));
    try {
      for (const edit of EDITS) {
        for (const file of edit.files) {
          fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
          fs.writeFileSync(path.join(dir, file), `x;${edit.find};y`);
        }
      }
      // Just one file loses its text. The single expected problem shows that the remaining files
      // are still edited after a failure.
      const [first] = EDITS[0].files;
      fs.writeFileSync(path.join(dir, first), 'a kit that changed');
      expect(applyKitEdits(dir)).toEqual([
        expect.stringContaining(`${first}: expected the text to edit once`),
      ]);
      const [, second] = EDITS[0].files;
      const edited = fs.readFileSync(path.join(dir, second), 'utf8');
      expect(edited).toBe(`x;${EDITS[0].replace};y`);
      // The second run reports the broken file again and nothing else, because edited files are
      // recognised by their replacement text and skipped.
      expect(applyKitEdits(dir)).toHaveLength(1);
      expect(fs.readFileSync(path.join(dir, second), 'utf8')).toBe(edited);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
