// Deep links: the app's own schemes and the universal link from the settings,
// declared on both phones and handed to React Native's linking.

/** The data entries of the main activity's VIEW intent filters. */
function viewFilters(p) {
  const activities = p.application().activity || [];
  // Keeps each filter next to its data entries, because the universal link check later needs an
  // attribute of the filter itself, not just the host in its data.
  return activities.flatMap(a =>
    (a['intent-filter'] || [])
      .filter(f =>
        (f.action || []).some(
          x => x['android:name'] === 'android.intent.action.VIEW',
        ),
      )
      .map(f => ({ filter: f, data: f.data || [] })),
  );
}

module.exports = function deepLinks(p) {
  const faults = [];
  // The app's own schemes: the `..._SCHEME_PREFIX` constants of the linking set-up.
  const schemes = [
    ...p.code.matchAll(/SCHEME_PREFIX\s*=\s*['"]([a-z][a-z0-9+.-]*):\/\/['"]/g),
  ].map(m => m[1]);
  const iosSchemes = (p.infoPlist.CFBundleURLTypes || []).flatMap(
    t => t.CFBundleURLSchemes || [],
  );
  const filters = viewFilters(p);
  for (const scheme of new Set(schemes)) {
    if (!filters.some(f => f.data.some(d => d['android:scheme'] === scheme))) {
      faults.push(
        `android/app/src/main/AndroidManifest.xml: no intent filter for the ${scheme}:// deep links.`,
      );
    }
    if (!iosSchemes.includes(scheme)) {
      faults.push(
        `ios/quillmere/Info.plist: no URL type for the ${scheme}:// deep links.`,
      );
    }
  }
  // The single quotes keep ${universalLinkHost} as literal text: it is the manifest placeholder
  // that Gradle fills in, not a JavaScript template.
  const universal = filters.find(f =>
    f.data.some(d => d['android:host'] === '${universalLinkHost}'),
  );
  // The placeholder in the manifest and its value in build.gradle are two halves of one setting;
  // either one missing gives the same fault.
  if (
    !universal ||
    !/universalLinkHost:\s*project\.env\.get\("UNIVERSAL_LINK_HOST"\)/.test(
      p.gradle,
    )
  ) {
    faults.push(
      'android: the universal-link intent filter does not take its host from UNIVERSAL_LINK_HOST.',
    );
  } else if (universal.filter['android:autoVerify'] !== 'true') {
    faults.push(
      'android/app/src/main/AndroidManifest.xml: the universal-link intent filter lacks android:autoVerify="true": Android asks which app opens the link instead of opening the app.',
    );
  }
  const domains =
    p.entitlements['com.apple.developer.associated-domains'] || [];
  // Compared with the unexpanded build setting, so a host written out in the entitlements is a
  // fault even when it is the right one.
  if (!domains.includes('applinks:$(UNIVERSAL_LINK_HOST)')) {
    faults.push(
      'ios/quillmere/quillmere.entitlements: associated domains do not name applinks:$(UNIVERSAL_LINK_HOST).',
    );
  }
  const delegate = p.appDelegate;
  // Both delegate searches run to the first closing brace indented by two spaces, which keeps a
  // call in a neighbouring function from satisfying the test.
  const openUrl = /open url: URL,[\s\S]*?\n {2}\}/.exec(delegate);
  if (!openUrl || !/RCTLinkingManager\.application\(/.test(openUrl[0])) {
    faults.push(
      "ios/quillmere/AppDelegate.swift: application(_:open:options:) does not hand the address to RCTLinkingManager: deep links and answers through the app's schemes never reach the script.",
    );
  }
  const continueActivity =
    /continue userActivity: NSUserActivity[\s\S]*?\n {2}\}/.exec(delegate);
  if (
    !continueActivity ||
    !/RCTLinkingManager\.application\([\s\S]*continue: userActivity/.test(
      continueActivity[0],
    )
  ) {
    faults.push(
      'ios/quillmere/AppDelegate.swift: application(_:continue:restorationHandler:) does not hand universal links to RCTLinkingManager.',
    );
  }
  let link;
  // new URL throws on text that is no absolute address, including a setting left out. The function
  // then returns the faults so far, as the host and path comparisons need the parsed link.
  try {
    link = new URL(p.env.get('UNIVERSAL_LINK') || '');
  } catch {
    faults.push('config/.env.example: UNIVERSAL_LINK is not an address.');
    return faults;
  }
  // The host includes a port when the link names a non-default one, so the setting must carry it
  // too.
  if (p.env.get('UNIVERSAL_LINK_HOST') !== link.host) {
    faults.push(
      `config/.env.example: UNIVERSAL_LINK_HOST (${p.env.get(
        'UNIVERSAL_LINK_HOST',
      )}) is not the host of UNIVERSAL_LINK (${link.host}).`,
    );
  }
  // The comparison is exact: a parsed path starts with a slash and keeps its trailing one, so /app
  // and /app/ do not agree.
  if (p.env.get('UNIVERSAL_LINK_PATH') !== link.pathname) {
    faults.push(
      `config/.env.example: UNIVERSAL_LINK_PATH (${p.env.get(
        'UNIVERSAL_LINK_PATH',
      )}) is not the path of UNIVERSAL_LINK (${link.pathname}).`,
    );
  }
  return faults;
};
