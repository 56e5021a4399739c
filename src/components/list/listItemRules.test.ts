/*
 * Checks the row rules as plain functions, without rendering. Tables of inputs cover when an arrow
 * shows, how chosen values turn into labels, and what a picker row displays and does on a tap. The
 * picker cases start from one enabled single-wheel row and override just the fields under test.
 */
import {
  chosenLabel,
  listItemArrow,
  pickerDisabled,
  pickerRowTap,
  pickerRowText,
  type PickerData,
  type PickerRowInput,
} from './listItemRules';

/**
 * Never called: `listItemArrow` only asks whether a handler is defined.
 */
const go = () => {};

describe('listItemArrow', () => {
  it.each([
    [true, undefined, undefined, ''],
    [true, 'Settings', undefined, 'horizontal'],
    [true, undefined, go, 'horizontal'],
    [true, 'Settings', go, 'horizontal'],
    [false, 'Settings', go, ''],
    [false, undefined, undefined, ''],
  ])(
    'arrow %p, navigateTo %p, onPress %p → %p',
    (arrow, navigateTo, onPress, expected) => {
      expect(listItemArrow(arrow, navigateTo, onPress)).toBe(expected);
    },
  );
});

const cities: PickerData = [
  { label: '北京', value: 'bj' },
  { label: '上海', value: 'sh' },
];
/**
 * Nested choices: the second wheel lists the children of the value chosen in the first.
 */
const regions: PickerData = [
  {
    label: '浙江',
    value: 'zj',
    children: [
      { label: '杭州', value: 'hz' },
      { label: '宁波', value: 'nb' },
    ],
  },
];

describe('chosenLabel', () => {
  // An unknown value such as 'gz' gives undefined, not an empty string, so the row can fall back
  // to its hint. For `['zj', 'nb']`, two wheels give '浙江,宁波', while one wheel leaves out the
  // second value.
  it.each<
    [PickerData, (string | number)[] | undefined, number, string | undefined]
  >([
    [cities, ['sh'], 1, '上海'],
    [cities, undefined, 1, undefined],
    [cities, [], 1, undefined],
    [cities, ['gz'], 1, undefined],
    [regions, ['zj', 'nb'], 2, '浙江,宁波'],
    [regions, ['zj', 'nb'], 1, '浙江'],
    [[], ['sh'], 1, undefined],
  ])('of %j chosen %j in %p wheels is %p', (data, value, cols, expected) => {
    expect(chosenLabel(data, value, cols)).toBe(expected);
  });
});

describe('picker row', () => {
  const row = (over: Partial<PickerRowInput>): PickerRowInput => ({
    data: cities,
    cols: 1,
    disabled: false,
    ...over,
  });

  // An empty `extra` still counts as given and hides the hint; only undefined falls through. A
  // choice that is found beats `extra`.
  it.each<[Partial<PickerRowInput>, string]>([
    [{ value: ['bj'] }, '北京'],
    [{ value: ['bj'], extra: '去哪里' }, '北京'],
    [{ extra: '去哪里' }, '去哪里'],
    [{ extra: '' }, ''],
    [{}, '请选择'],
    [{ value: ['gz'] }, '请选择'],
    [{ data: [] }, '暂无数据'],
    [{ data: [], extra: '去哪里' }, '去哪里'],
  ])('with %j shows %p at the right', (over, expected) => {
    expect(pickerRowText(row(over))).toBe(expected);
  });

  it.each<[Partial<PickerRowInput>, boolean]>([
    [{}, false],
    [{ disabled: true }, true],
    [{ data: [] }, true],
  ])('with %j is disabled: %p', (over, expected) => {
    expect(pickerDisabled(row(over))).toBe(expected);
  });

  // `runOnPress` follows the handler alone, even on a disabled row. The notice needs both an empty
  // list and no handler, so a disabled row with choices and no handler does nothing.
  it.each<[Partial<PickerRowInput>, boolean, ReturnType<typeof pickerRowTap>]>([
    [{}, false, { runOnPress: false, showNoData: false, openPicker: true }],
    [{}, true, { runOnPress: true, showNoData: false, openPicker: true }],
    [
      { data: [] },
      false,
      { runOnPress: false, showNoData: true, openPicker: false },
    ],
    [
      { data: [] },
      true,
      { runOnPress: true, showNoData: false, openPicker: false },
    ],
    [
      { disabled: true },
      false,
      { runOnPress: false, showNoData: false, openPicker: false },
    ],
    [
      { disabled: true },
      true,
      { runOnPress: true, showNoData: false, openPicker: false },
    ],
  ])('a tap with %j and onPress %p', (over, hasOnPress, expected) => {
    expect(pickerRowTap(row(over), hasOnPress)).toEqual(expected);
  });
});
