import React, { memo, useState } from 'react';
import { Switch } from 'react-native-switch';
import { Color } from '../../shell/theme';
import { Size } from '../../shell/platform';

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
  testID?: string;
}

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
    <Switch
      // The library skips its own update while disabled: a new mount draws
      // each value the caller gives a disabled switch.
      key={disabled ? String(on) : 'enabled'}
      testID={testID}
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
