/**
 * Props that take a view and everything in it away from TalkBack
 * (`no-hide-descendants`) and VoiceOver while `hidden`, and give it back after.
 */
export function hiddenFromReaders(hidden: boolean) {
  return {
    importantForAccessibility: hidden
      ? ('no-hide-descendants' as const)
      : ('auto' as const),
    accessibilityElementsHidden: hidden,
  };
}
