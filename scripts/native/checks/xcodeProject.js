// The Xcode project file as CocoaPods and Xcode read it: every object defined
// once, every reference naming a defined object.
const ID = /^[0-9A-F]{24}$/;

module.exports = function xcodeProject(p) {
  if (!p.pbxprojHash) {
    return [];
  }
  const faults = [];
  const file = 'ios/quillmere.xcodeproj/project.pbxproj';
  // The parser keeps the last of two definitions, so they are counted in the
  // text (objects sit two tabs in, as Xcode writes them).
  const defined = new Map();
  for (const m of p.pbxproj.matchAll(
    /^\t\t([0-9A-F]{24})(?: \/\*[^*]*\*\/)? = \{/gm,
  )) {
    defined.set(m[1], (defined.get(m[1]) || 0) + 1);
  }
  for (const [id, count] of defined) {
    if (count > 1) {
      faults.push(
        `${file}: the object ID ${id} is defined ${count} times: CocoaPods keeps one and finds the wrong kind of object (pod install stops).`,
      );
    }
  }
  const objects = p.pbxprojHash.project.objects || {};
  const known = new Set();
  for (const section of Object.values(objects)) {
    for (const key of Object.keys(section)) {
      if (ID.test(key)) {
        known.add(key);
      }
    }
  }
  const dangling = new Set();
  const visit = value => {
    if (typeof value === 'string') {
      if (ID.test(value) && !known.has(value)) {
        dangling.add(value);
      }
    } else if (Array.isArray(value)) {
      value.forEach(visit);
    } else if (value && typeof value === 'object') {
      Object.values(value).forEach(visit);
    }
  };
  visit(objects);
  visit(p.pbxprojHash.project.rootObject);
  for (const id of dangling) {
    faults.push(
      `${file}: ${id} is referenced but defined nowhere (a dangling object ID).`,
    );
  }
  return faults;
};
