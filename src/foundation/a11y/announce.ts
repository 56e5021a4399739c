import { AccessibilityInfo } from 'react-native';

/** Says a text through TalkBack or VoiceOver; nothing happens when neither is on. */
export function announce(text: string): void {
  if (text) {
    AccessibilityInfo.announceForAccessibility(text);
  }
}
