import React, { memo, useState, type ComponentType } from 'react';
import type { TouchableWithoutFeedbackProps } from 'react-native';
import { Switch, type SwitchProps } from 'react-native-switch';
import { Color } from '../../foundation/theme';
import { Size } from '../../foundation/platform';
import { hitSlopToReach, slopRoom, spokenState } from '../../foundation/a11y';

export interface CustomSwitchProps {
  value?: boolean;
  onChange?: (value: boolean) => void;
  disabled?: boolean;
  backgroundActive?: string;
  backgroundInactive?: string;
  circleActiveColor?: string;
  circleInActiveColor?: string;
  circleBorderWidth?: number;
  circleActiveBorderColor?: string;
  circleInactiveBorderColor?: string;
  /** What a screen reader calls the switch. */
  label?: string;
  testID?: string;
}

export const SWITCH_LABEL = '开关';

// The library draws the track 60 × 30 whatever the font.
const SWITCH_SLOP = hitSlopToReach(60, 30);
const SWITCH_ROOM = slopRoom(SWITCH_SLOP);

// The library's JavaScript hands every property it does not use to its
// TouchableWithoutFeedback; its types only leave them out.
const TouchSwitch = Switch as unknown as ComponentType<
  SwitchProps & TouchableWithoutFeedbackProps
>;

/**
 * Switch that shows the user's toggle at once and takes over `value`
 * whenever the caller changes it.
 */
function CustomSwitchBase({
  value,
  onChange,
  disabled = false,
  backgroundActive = Color.primary,
  backgroundInactive = Color.backgroundColor,
  circleActiveColor = Color.white,
  circleInActiveColor = Color.white,
  circleBorderWidth = Size.ONE_PIXEL,
  circleActiveBorderColor = Color.borderColor,
  circleInactiveBorderColor = Color.borderColor,
  label = SWITCH_LABEL,
  testID,
}: CustomSwitchProps) {
  const [on, setOn] = useState(value === true);
  // A new `value` from the caller wins over the user's last toggle.
  const [lastValue, setLastValue] = useState(value);
  if (value !== lastValue) {
    setLastValue(value);
    setOn(value === true);
  }

  return (
    <TouchSwitch
      // The library skips its own update while disabled: a new mount draws
      // each value the caller gives a disabled switch.
      key={disabled ? String(on) : 'enabled'}
      testID={testID}
      accessibilityRole="switch"
      // Its touchable passes on accessibilityLabel, not aria-label.
      accessibilityLabel={label}
      {...spokenState({ checked: on, disabled })}
      hitSlop={SWITCH_SLOP}
      containerStyle={SWITCH_ROOM}
      value={on}
      disabled={disabled}
      onValueChange={next => {
        setOn(next);
        onChange?.(next);
      }}
      renderActiveText={false}
      renderInActiveText={false}
      backgroundActive={backgroundActive}
      backgroundInactive={backgroundInactive}
      circleActiveColor={circleActiveColor}
      circleInActiveColor={circleInActiveColor}
      circleBorderWidth={circleBorderWidth}
      circleBorderActiveColor={circleActiveBorderColor}
      circleBorderInactiveColor={circleInactiveBorderColor}
    />
  );
}

export const CustomSwitch = memo(CustomSwitchBase);
