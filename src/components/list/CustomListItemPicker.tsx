/*
 * Draws a list row inside a popup picker and decides what a tap on it does. One input object,
 * built on each draw, goes to the shared row rules, which answer whether the picker is locked,
 * what the right-hand text is and which actions a tap sets off. The picker wraps the row and hands
 * it the toggle function and the open state, which the row passes on as its expanded state.
 */
import React from 'react';
import List from '@ant-design/react-native/lib/list';
import type {
  PickerValue,
  PickerValueExtend,
} from '@ant-design/react-native/lib/picker';
import { useFeedback } from '../../foundation/feedback';
import { spokenState } from '../../foundation/a11y';
import { CustomPicker } from './CustomPicker';
import { ListItemText } from './ListItemText';
import {
  PICKER_TEXTS,
  pickerDisabled,
  pickerRowTap,
  pickerRowText,
  type PickerData,
  type PickerRowInput,
} from './listItemRules';

export interface CustomListItemPickerProps {
  text?: string;
  required?: boolean;
  title?: string;
  /** Absent or null: no choices. */
  data?: PickerData | null;
  cols?: number;
  value?: PickerValue[];
  onChange?: (value: PickerValue[], extend: PickerValueExtend) => void;
  /** Right-hand text while nothing is chosen. */
  extra?: string;
  disabled?: boolean;
  arrow?: 'horizontal' | 'down' | 'up' | 'empty' | '';
  onPress?: () => void;
}

/**
 * One shared array, so that a row without data passes the same reference on each draw instead of a
 * new empty array.
 */
const NO_CHOICES: PickerData = [];

/** List row that opens a popup picker. */
export function CustomListItemPicker({
  text,
  required = false,
  title,
  data: givenData,
  cols = 1,
  value,
  onChange,
  extra,
  disabled = false,
  arrow = 'horizontal',
  onPress,
}: CustomListItemPickerProps) {
  const { toastFail } = useFeedback();
  // Covers null as well as undefined; a default in the parameter list would let null through.
  const data = givenData ?? NO_CHOICES;
  // The lock, the text and the tap are all judged from this one object, so they cannot disagree
  // within a draw.
  const row: PickerRowInput = { data, value, cols, extra, disabled };
  const locked = pickerDisabled(row);
  // Disabled only when a tap does nothing at all: a row without choices still
  // says so, and a locked row still runs the caller's onPress.
  const inert = locked && onPress === undefined && data.length > 0;

  return (
    <CustomPicker
      cols={cols}
      title={title}
      data={data}
      value={value}
      onChange={onChange}
      disabled={locked}
    >
      {({ toggle, open }) => (
        <List.Item
          accessibilityRole="button"
          disabled={inert}
          {...spokenState({ disabled: inert, expanded: open })}
          arrow={arrow}
          extra={pickerRowText(row)}
          onPress={() => {
            // The three answers are separate flags, not alternatives. The order matters when
            // several are set: the caller's onPress runs before the message or the popup appears.
            const tap = pickerRowTap(row, onPress !== undefined);
            if (tap.runOnPress) {
              onPress?.();
            }
            if (tap.showNoData) {
              toastFail(PICKER_TEXTS.noData);
            }
            if (tap.openPicker) {
              toggle();
            }
          }}
        >
          <ListItemText text={text} required={required} />
        </List.Item>
      )}
    </CustomPicker>
  );
}
