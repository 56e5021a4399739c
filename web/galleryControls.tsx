// The gallery's form controls: each tappable kit piece in its main states,
// so that keyboard and screen-reader use can be tried on all of them.
import React, { useState } from 'react';
import { View } from 'react-native';
import {
  BottomButton,
  CountDownInput,
  CustomImagePicker,
  CustomInput,
  CustomListItemPicker,
  CustomRadio,
  CustomSwitch,
  Divider,
  ListItemText,
  RadioGroup,
} from '../src/components';

/**
 * Renders the form controls of the kit on one screen, some wired to local state and others with
 * fixed props to show a single state. The option lists sit outside the component, so re-renders
 * reuse the same arrays.
 */
const DEPARTMENTS = [
  { label: '内科', value: 'internal' },
  { label: '外科', value: 'surgery' },
  { label: '儿科', value: 'children' },
];

/**
 * The selected value is the numeric key, not the text: the initial period of 1 selects 一天.
 */
const PERIODS = [
  { key: 1, value: '一天' },
  { key: 7, value: '一周' },
];

/**
 * The last option is disabled, so both radio groups below include a choice that is not available.
 */
const VISITS = [
  { value: 'first', label: '初诊' },
  { value: 'again', label: '复诊' },
  { value: 'closed', label: '停诊', disabled: true },
];

export function GalleryControls() {
  const [reminders, setReminders] = useState(true);
  const [period, setPeriod] = useState(1);
  // Starts undefined, so the department picker first appears without a choice. The doctor picker
  // below covers another case, data that is null.
  const [department, setDepartment] = useState<(string | number)[]>();
  const [name, setName] = useState('');
  return (
    <View testID="gallery-controls">
      <Divider text="表单" />
      <CustomInput value={name} onChange={setName} placeholder="请输入姓名">
        <ListItemText text="姓名" required />
      </CustomInput>
      <CountDownInput mobile="13812345678" />
      <CustomListItemPicker
        text="科室"
        title="选择科室"
        data={DEPARTMENTS}
        value={department}
        onChange={setDepartment}
      />
      <CustomListItemPicker text="医生" data={null} />
      <CustomSwitch
        label="消息提醒"
        value={reminders}
        onChange={setReminders}
      />
      <CustomSwitch label="夜间免打扰" disabled />
      <CustomRadio options={PERIODS} value={period} onChange={setPeriod} />
      <RadioGroup data={VISITS} value="first" />
      <RadioGroup data={VISITS} value="again" isOneLine={false} />
      <CustomImagePicker />
      <BottomButton text="提交" />
    </View>
  );
}
