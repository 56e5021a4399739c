export interface SpokenState {
  checked?: boolean;
  selected?: boolean;
  disabled?: boolean;
  expanded?: boolean;
}

/**
 * One state in both forms: the phones' touchables read `accessibilityState`
 * (TouchableHighlight reads nothing else), react-native-web reads only `aria-*`.
 */
export function spokenState(state: SpokenState) {
  return {
    accessibilityState: state,
    'aria-checked': state.checked,
    'aria-selected': state.selected,
    'aria-disabled': state.disabled,
    'aria-expanded': state.expanded,
  };
}
