#!/usr/bin/env node
// Small edits to @ant-design/react-native, applied after `npm ci` (postinstall).
// The package ships only minified one-line files, so a patch-package diff of
// them would repeat each whole file; here each edit is stated as the text it
// finds and the text it puts in its place. An edit whose text is not found
// exactly once stops the install: the kit changed and the edit needs a look.
const fs = require('fs');
const path = require('path');

const KIT = path.join(
  __dirname,
  '..',
  '..',
  'node_modules',
  '@ant-design',
  'react-native',
);

const EDITS = [
  {
    files: ['es/modal/ModalView.js', 'lib/modal/ModalView.js'],
    why: 'a picker opened as a real modal closes on the Android back button and is named to screen readers',
    find: 'createElement(_reactNative.Modal,(0,_extends2.default)({visible:true,transparent:true}',
    replace:
      "createElement(_reactNative.Modal,(0,_extends2.default)({visible:true,transparent:true,onRequestClose:props.onClose,'aria-label':props['aria-label']}",
  },
  {
    files: ['es/picker/Popup.js', 'lib/picker/Popup.js'],
    why: "the picker's popup hands its title on as the modal's spoken name",
    find: '_ModalView.default,{animationType:"slide-up",',
    replace:
      '_ModalView.default,{animationType:"slide-up","aria-label":typeof title===\'string\'?title:undefined,',
  },
];

const count = (text, part) => text.split(part).length - 1;

/** Applies every edit; an already edited file is left as it is. */
function applyKitEdits(root = KIT) {
  const problems = [];
  for (const edit of EDITS) {
    for (const file of edit.files) {
      const full = path.join(root, file);
      const text = fs.readFileSync(full, 'utf8');
      if (count(text, edit.replace) === 1) {
        continue;
      }
      if (count(text, edit.find) !== 1) {
        problems.push(`${file}: expected the text to edit once (${edit.why})`);
        continue;
      }
      fs.writeFileSync(full, text.replace(edit.find, edit.replace));
    }
  }
  return problems;
}

if (require.main === module) {
  const problems = applyKitEdits();
  for (const problem of problems) {
    console.error(
      `error: @ant-design/react-native edit not applied: ${problem}`,
    );
  }
  process.exit(problems.length === 0 ? 0 : 1);
}

module.exports = { applyKitEdits, EDITS };
