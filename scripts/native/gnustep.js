// Objective-C built here: clang over GNUstep Base with GCC's Objective-C
// runtime, the only one Debian has. What every build of ours needs from it;
// each build adds its own headers, stand-ins and libraries.
const { execFileSync } = require('child_process');
const path = require('path');

const words = (command, ...args) =>
  execFileSync(command, args, { encoding: 'utf8' })
    .trim()
    .split(/\s+/)
    .filter(Boolean);

/** Compile and link flags for clang over GNUstep Base. */
function gnustepFlags() {
  const major = Number(
    /clang version (\d+)/.exec(
      execFileSync('clang', ['--version'], { encoding: 'utf8' }),
    )?.[1] ?? 0,
  );
  return {
    compile: [
      // Dependency files are make's business, not ours.
      ...words('gnustep-config', '--objc-flags').filter(
        flag => flag !== '-MMD' && flag !== '-MP',
      ),
      '-fobjc-runtime=gcc',
      '-fblocks',
      // GCC's runtime has no ARC: object locals start nil, as under ARC.
      ...(major < 16
        ? [
            '-enable-trivial-auto-var-init-zero-knowing-it-will-be-removed-from-clang',
          ]
        : []),
      '-ftrivial-auto-var-init=zero',
      // GNUstep's headers ask for libobjc2's blocks header; Debian's blocks
      // runtime has the same in Block.h (gnustep-include/objc/).
      '-I',
      path.join(__dirname, 'gnustep-include'),
      // GCC's runtime headers (objc/objc.h), after clang's own.
      '-idirafter',
      execFileSync('gcc', ['-print-file-name=include'], {
        encoding: 'utf8',
      }).trim(),
    ],
    // The blocks runtime before GNUstep Base, whose own _Block_copy copies
    // nothing.
    link: ['-lBlocksRuntime', ...words('gnustep-config', '--base-libs')],
  };
}

module.exports = { gnustepFlags };
