/*
 * Draws a row of tabs and raises the one whose value matches the held value, which the group keeps
 * between the owner's updates. A tap goes through choose, which stores the value and answers
 * whether onChange is to run. Segment adds the touch target and the spoken state around a label
 * whose look the group has already decided.
 */
import React, { type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Color } from '../../foundation/theme';
import { Size } from '../../foundation/platform';
import { spokenState, TouchReach, useTouchTarget } from '../../foundation/a11y';
import { segmentRule, useHeldValue, type OptionValue } from './heldValue';

export interface RadioOption {
  /**
   * Must be unique within data: it decides which segment is raised and, as a string, is the React
   * key, so 1 and '1' would clash as keys though === tells them apart.
   */
  value: OptionValue;
  label: string;
  /** RadioGroup only. */
  disabled?: boolean;
}

export interface RadioButtonGroupProps {
  data: readonly RadioOption[];
  value?: OptionValue;
  onChange?: (value: OptionValue, option: RadioOption) => void;
  style?: StyleProp<ViewStyle>;
}

/** Segmented control: a row of touching segments, one of them raised. */
export function RadioButtonGroup({
  data,
  value,
  onChange,
  style,
}: RadioButtonGroupProps) {
  const [held, choose] = useHeldValue(segmentRule, value);
  return (
    <View style={[styles.track, style]} accessibilityRole="tablist">
      {data.map((option, index) => {
        const selected = option.value === held;
        return (
          <Segment
            key={String(option.value)}
            selected={selected}
            style={[
              styles.segment,
              index === 0 && styles.first,
              index === data.length - 1 && styles.last,
              !selected && index > 0 && styles.separated,
              selected && styles.selected,
            ]}
            onPress={() => {
              // choose has to run on each tap because it also stores the value. With 'day' held, a
              // tap on 'day' returns false and the owner hears nothing; a tap on 'week' returns
              // true.
              if (choose(option.value)) {
                onChange?.(option.value, option);
              }
            }}
          >
            <View style={styles.labelBox}>
              <Text style={[styles.label, selected && styles.selectedLabel]}>
                {option.label}
              </Text>
            </View>
          </Segment>
        );
      })}
    </View>
  );
}

// A segment is a tab: the one role whose "selected" state every screen reader says.
function Segment({
  selected,
  style,
  onPress,
  children,
}: {
  /**
   * Feeds the spoken state alone; the raised look arrives through style.
   */
  selected: boolean;
  style: StyleProp<ViewStyle>;
  onPress: () => void;
  children: ReactNode;
}) {
  // Slop and reach box take the same target.hitSlop, since hitAreas counts a slop only as far as a
  // margin or reach box leaves room for it.
  const target = useTouchTarget(54, 25);
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      accessibilityRole="tab"
      {...spokenState({ selected })}
      hitSlop={target.hitSlop}
      onLayout={target.onLayout}
      style={style}
      onPress={onPress}
    >
      {/* The track is lower than 44: the reach lies past it. */}
      <TouchReach slop={target.hitSlop} />
      {children}
    </TouchableOpacity>
  );
}

const corner = Size.px(4);

/**
 * A segment's least height of 24 plus the track's padding of 4 above and below makes 32 in Size.px
 * units.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    backgroundColor: '#f2f2f2',
    borderRadius: corner,
    padding: Size.px(4),
  },
  segment: { minHeight: Size.px(24), justifyContent: 'center' },
  first: { borderTopLeftRadius: corner, borderBottomLeftRadius: corner },
  last: { borderTopRightRadius: corner, borderBottomRightRadius: corner },
  separated: { borderLeftWidth: Size.px(1), borderLeftColor: '#e8e8e8' },
  selected: {
    backgroundColor: Color.white,
    borderRadius: corner,
    shadowColor: Color.mainTextColor,
    shadowOffset: { width: -Size.px(2), height: Size.px(2) },
    shadowOpacity: 0.1,
  },
  labelBox: {
    minHeight: Size.px(20),
    paddingHorizontal: Size.px(12),
    justifyContent: 'center',
  },
  label: { fontSize: Size.px(14), color: '#cccccc' },
  selectedLabel: { color: Color.mainTextColor },
});
