// Fonts the code and the libraries name: shipped on Android, listed in
// UIAppFonts and bundled as a resource on iOS.
const fs = require('fs');
const path = require('path');
const { read, walk } = require('../project');

/**
 * Maps each family to whoever names it. A later `add` replaces the earlier source, so a family
 * named by the app and by a library is checked once and attributed to the library.
 */
function fontFamilies(p) {
  const families = new Map();
  const add = (family, from) => families.set(family, from);
  for (const m of p.code.matchAll(
    /(?:fontFamily|FONT_FAMILY)\s*[:=]\s*['"]([\w-]+)['"]/g,
  )) {
    // A name counts only when src/assets holds a .ttf with that exact base name; `fontFamily:
    // 'Inter'` without Inter.ttf there is passed over, as a system font would be.
    if (fs.existsSync(path.join(p.root, 'src/assets', `${m[1]}.ttf`))) {
      add(m[1], 'src');
    }
  }
  for (const library of p.libraries()) {
    const dir = p.libraryDir(library);
    const named = p.scan(dir, 'fonts', () => {
      const fonts = walk(
        dir,
        n => n.endsWith('.ttf'),
        n => n === 'node_modules',
      ).map(f => path.basename(f, '.ttf'));
      // With no .ttf in the library the filter below could not let a name through, so its
      // JavaScript is not read at all.
      if (fonts.length === 0) {
        return [];
      }
      const js = walk(
        dir,
        n => /\.js$/.test(n),
        n => n === 'node_modules' || n === 'es',
      )
        .map(f => read(f, ''))
        .join('\n');
      // Only quoted literals are found. Repeats are harmless because the caller's map holds one
      // entry per family.
      return [...js.matchAll(/fontFamily\s*:\s*['"]([\w-]+)['"]/g)]
        .map(m => m[1])
        .filter(family => fonts.includes(family));
    });
    for (const family of named) {
      add(family, library);
    }
  }
  return families;
}

module.exports = function fonts(p) {
  const faults = [];
  // Without the key the list is empty, so each family is reported as unlisted instead of the check
  // throwing.
  const appFonts = p.infoPlist.UIAppFonts || [];
  for (const [family, from] of fontFamilies(p)) {
    const file = `${family}.ttf`;
    if (
      !fs.existsSync(
        path.join(p.root, 'android/app/src/main/assets/fonts', file),
      )
    ) {
      faults.push(
        `android/app/src/main/assets/fonts: no ${file} (font "${family}" of ${from}).`,
      );
    }
    if (!appFonts.includes(file)) {
      faults.push(
        `ios/quillmere/Info.plist: UIAppFonts does not list ${file} (font "${family}" of ${from}).`,
      );
    }
    if (
      !new RegExp(`/\\* ${file.replace('.', '\\.')} in Resources \\*/`).test(
        p.pbxproj,
      )
    ) {
      faults.push(
        `ios/quillmere.xcodeproj: ${file} is not a bundle resource (font "${family}" of ${from}).`,
      );
    }
  }
  return faults;
};
