// Rules of the kit's list rows, apart from their drawing.
import type {
  PickerColumn,
  PickerValue,
} from '@ant-design/react-native/lib/picker';
import { getColumns } from '@ant-design/react-native/lib/picker-view/columns-extend';

export type ListArrow = 'horizontal' | '';

/** A row shows its arrow only when it leads somewhere. */
export function listItemArrow(
  arrow: boolean,
  navigateTo: string | undefined,
  onPress: (() => void) | undefined,
): ListArrow {
  return arrow && (navigateTo !== undefined || onPress !== undefined)
    ? 'horizontal'
    : '';
}

export const PICKER_TEXTS = Object.freeze({
  choose: '请选择',
  noData: '暂无数据',
});

export type PickerData = PickerColumn | PickerColumn[];

/**
 * Labels of the chosen value, wheel by wheel, as the kit's picker lays out
 * its wheels (cascading), joined the way it shows them.
 */
export function chosenLabel(
  data: PickerData,
  value: PickerValue[] | undefined,
  cols: number,
): string | undefined {
  if (!value || value.length === 0) {
    return undefined;
  }
  const labels: string[] = [];
  getColumns(data, value, cols, true).forEach((column, index) => {
    const item = column.find(choice => choice.value === value[index]);
    if (item && typeof item.label === 'string' && item.label !== '') {
      labels.push(item.label);
    }
  });
  return labels.length > 0 ? labels.join(',') : undefined;
}

export interface PickerRowInput {
  data: PickerData;
  value?: PickerValue[];
  cols: number;
  extra?: string;
  disabled: boolean;
}

/** The picker row's right-hand text: the choice, else `extra`, else a hint. */
export function pickerRowText({
  data,
  value,
  cols,
  extra,
}: PickerRowInput): string {
  const chosen = chosenLabel(data, value, cols);
  if (chosen !== undefined) {
    return chosen;
  }
  if (extra !== undefined) {
    return extra;
  }
  return data.length > 0 ? PICKER_TEXTS.choose : PICKER_TEXTS.noData;
}

export function pickerDisabled({ data, disabled }: PickerRowInput): boolean {
  return disabled || data.length === 0;
}

export interface PickerRowTap {
  runOnPress: boolean;
  /** Say that there is nothing to choose from. */
  showNoData: boolean;
  openPicker: boolean;
}

/** What a tap on the picker row does, in that order. */
export function pickerRowTap(
  input: PickerRowInput,
  hasOnPress: boolean,
): PickerRowTap {
  return {
    runOnPress: hasOnPress,
    showNoData: !hasOnPress && input.data.length === 0,
    openPicker: !pickerDisabled(input),
  };
}
