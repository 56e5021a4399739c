// Every enabled target of each piece reaches 44 × 44 on the phones, read from
// the host tree: its own box, and its slop only where it keeps room for it.
import React, { type ReactElement } from 'react';
import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';
import { renderInKit } from './__testing__/renderInKit';
import { hitAreas } from './__testing__/hitAreas';
import {
  BottomButton,
  CountDownInput,
  CustomImagePicker,
  CustomInput,
  CustomListItem,
  CustomListItemPicker,
  CustomRadio,
  CustomSwitch,
  FormView,
  Input,
  RadioButtonGroup,
  RadioGroup,
  TextButton,
} from '.';

/**
 * The disabled third option tests what counts as a target: both RadioGroup layouts expect 2 areas
 * from these three options, while RadioButtonGroup expects 3.
 */
const options = [
  { value: 1, label: '一天' },
  { value: 2, label: '一周' },
  { value: 3, label: '一月', disabled: true },
];

/**
 * The number is how many hit areas the piece must report. Two switches are drawn together so that
 * neighbours are measured as well as single pieces; they expect 2.
 */
const pieces: Array<[string, ReactElement, number]> = [
  [
    'CustomRadio',
    <CustomRadio
      options={[
        { key: 1, value: '一天' },
        { key: 2, value: '一周' },
      ]}
      value={1}
    />,
    2,
  ],
  ['RadioGroup in one line', <RadioGroup data={options} value={1} />, 2],
  [
    'RadioGroup as rows',
    <RadioGroup data={options} value={1} isOneLine={false} />,
    2,
  ],
  ['RadioButtonGroup', <RadioButtonGroup data={options} value={1} />, 3],
  [
    'two CustomSwitches',
    <>
      <CustomSwitch label="消息提醒" />
      <CustomSwitch label="夜间免打扰" value />
    </>,
    2,
  ],
  ['TextButton', <TextButton text="忘记密码" onPress={() => undefined} />, 1],
  ['CustomImagePicker', <CustomImagePicker />, 1],
  [
    'CustomInput',
    <CustomInput value="" onChange={() => undefined} placeholder="请输入姓名">
      <Text>姓名</Text>
    </CustomInput>,
    1,
  ],
  [
    'Input',
    <Input placeholder="请输入内容" onChangeText={() => undefined} />,
    1,
  ],
  ['CountDownInput', <CountDownInput mobile="13800138000" />, 2],
  [
    'FormView with an Input',
    <FormView type="View">
      <Input placeholder="在表单中输入" onChangeText={() => undefined} />
    </FormView>,
    1,
  ],
  [
    'CustomListItem',
    <CustomListItem title="设置" onPress={() => undefined} />,
    1,
  ],
  [
    'CustomListItemPicker',
    <CustomListItemPicker text="科室" data={[{ value: 'a', label: '内科' }]} />,
    1,
  ],
  ['BottomButton', <BottomButton text="提交" />, 1],
];

describe('touch targets on the phones', () => {
  it.each(pieces)(
    '%s: every enabled target reaches 44 × 44',
    (_, piece, count) => {
      renderInKit(piece);
      // Starts from the root of the rendered host tree, so the piece has to be rendered first.
      const reports = hitAreas(screen.root);
      // Guards the next check: if no target were found, the list of problems would be empty too
      // and the test would pass without measuring anything.
      expect(reports).toHaveLength(count);
      // Comparing the filtered reports with [] rather than counting them makes a failure print the
      // reports and their problems.
      expect(reports.filter(report => report.problems.length > 0)).toEqual([]);
    },
  );
});
