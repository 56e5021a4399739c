// What TalkBack and VoiceOver get from each tappable piece of the kit: its
// role, its spoken name and its state, read from the host tree.
import React, { type ReactElement } from 'react';
import { Text } from 'react-native';
import { Toast } from '@ant-design/react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HeaderBack } from '../app/navigation/commonStackOptions';
import { renderInKit } from './__testing__/renderInKit';
import { RefreshState } from './RefreshListView';
import {
  BottomButton,
  CountDownInput,
  CustomImagePicker,
  CustomInput,
  CustomListItem,
  CustomListItemPicker,
  CustomRadio,
  CustomSwitch,
  RadioButtonGroup,
  RadioGroup,
  RefreshListView,
  TextButton,
} from '.';

beforeEach(() => jest.useFakeTimers());
// Notices live outside the piece under test, so they are cleared explicitly. This happens before
// the real clock returns, while their fake timers can still be run.
afterEach(() => {
  act(() => {
    Toast.removeAll();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

/**
 * Segments of RadioButtonGroup are announced as tabs with a selected state, unlike the radios,
 * which use checked.
 */
type Role = 'button' | 'switch' | 'radio' | 'tab';
/**
 * What one element must announce. A state left out is not checked, so a case lists just the states
 * it is about. `name` is a RegExp where the row's other texts may be part of the spoken name, such
 * as the extra "1.0" beside "关于"; a plain string has to match in full.
 */
interface Heard {
  name: string | RegExp;
  checked?: boolean;
  selected?: boolean;
  disabled?: boolean;
  expanded?: boolean;
}

/**
 * Shaped for RadioGroup and RadioButtonGroup; CustomRadio takes key and value instead, so its
 * cases carry their own arrays. The third entry is there to be found as disabled.
 */
const options = [
  { value: 1, label: '一天' },
  { value: 2, label: '一周' },
  { value: 3, label: '一月', disabled: true },
];
const genders = [
  { label: '男', value: 'm' },
  { label: '女', value: 'f' },
];

/**
 * Each case is a test name, the piece, the role to look for and what must be heard. For picker
 * rows, disabled means that a tap does nothing at all, not that the picker is locked. A locked row
 * with onPress still runs it, and a row without choices still shows a notice, so both are
 * announced as enabled; only the locked row without an action is disabled. This fits pickerRowTap,
 * where runOnPress does not depend on `disabled`.
 */
const cases: Array<[string, ReactElement, Role, Heard]> = [
  [
    'switch, default name',
    <CustomSwitch />,
    'switch',
    { name: '开关', checked: false, disabled: false },
  ],
  [
    'switch, own name, on',
    <CustomSwitch value label="消息提醒" />,
    'switch',
    { name: '消息提醒', checked: true },
  ],
  [
    'switch, disabled',
    <CustomSwitch disabled />,
    'switch',
    { name: '开关', disabled: true },
  ],
  [
    'radio list, chosen',
    <CustomRadio
      options={[
        { key: 1, value: '一天' },
        { key: 2, value: '一周' },
      ]}
      value={2}
    />,
    'radio',
    { name: '一周', checked: true },
  ],
  [
    'radio list, not chosen',
    <CustomRadio
      options={[
        { key: 1, value: '一天' },
        { key: 2, value: '一周' },
      ]}
      value={2}
    />,
    'radio',
    { name: '一天', checked: false },
  ],
  [
    'radio line, chosen',
    <RadioGroup data={options} value={1} />,
    'radio',
    { name: '一天', checked: true, disabled: false },
  ],
  [
    'radio line, disabled option',
    <RadioGroup data={options} value={1} />,
    'radio',
    { name: '一月', checked: false, disabled: true },
  ],
  [
    'radio rows, chosen',
    <RadioGroup data={options} value={2} isOneLine={false} />,
    'radio',
    { name: '一周', checked: true },
  ],
  [
    'radio rows, disabled option',
    <RadioGroup data={options} value={2} isOneLine={false} />,
    'radio',
    { name: '一月', checked: false, disabled: true },
  ],
  [
    'segment, raised',
    <RadioButtonGroup data={options} value={2} />,
    'tab',
    { name: '一周', selected: true },
  ],
  [
    'segment, not raised',
    <RadioButtonGroup data={options} value={2} />,
    'tab',
    { name: '一天', selected: false },
  ],
  [
    'text button',
    <TextButton text="忘记密码" onPress={() => {}} />,
    'button',
    { name: '忘记密码' },
  ],
  [
    'list row with an action',
    <CustomListItem title="关于" extra="1.0" onPress={() => {}} />,
    'button',
    { name: /关于/ },
  ],
  [
    'picker row',
    <CustomListItemPicker text="性别" data={genders} />,
    'button',
    { name: /性别/, disabled: false, expanded: false },
  ],
  [
    'picker row, locked but with an action',
    <CustomListItemPicker
      text="性别"
      data={genders}
      disabled
      onPress={() => {}}
    />,
    'button',
    { name: /性别/, disabled: false },
  ],
  [
    'picker row, locked',
    <CustomListItemPicker text="性别" data={genders} disabled />,
    'button',
    { name: /性别/, disabled: true },
  ],
  [
    'picker row, no choices',
    <CustomListItemPicker text="民族" />,
    'button',
    { name: /民族/, disabled: false },
  ],
  [
    'image picker, default name',
    <CustomImagePicker />,
    'button',
    { name: '更换头像' },
  ],
  [
    'image picker, own name',
    <CustomImagePicker label="上传照片" />,
    'button',
    { name: '上传照片' },
  ],
  [
    'code button',
    <CountDownInput mobile="13812345678" />,
    'button',
    { name: '获取验证码', disabled: false },
  ],
  [
    'bottom button',
    <BottomButton text="提交" disabled />,
    'button',
    { name: '提交', disabled: true },
  ],
  [
    'back button',
    <HeaderBack canGoBack onPress={() => {}} />,
    'button',
    { name: '返回' },
  ],
  [
    'list footer after a failure',
    <RefreshListView
      data={[]}
      renderItem={() => null}
      refreshState={RefreshState.Failure}
    />,
    'button',
    { name: '点击重新加载' },
  ],
  [
    'list footer with no rows',
    <RefreshListView
      data={[]}
      renderItem={() => null}
      refreshState={RefreshState.EmptyData}
    />,
    'button',
    { name: '暂无数据' },
  ],
];

describe('what a screen reader gets', () => {
  // The rest pattern splits the spoken name from the states, so the states a case lists, and no
  // others, go into the query.
  it.each(cases)('%s', (_, piece, role, { name, ...state }) => {
    renderInKit(piece);
    // getByRole throws on no match and on several, so role, name and states together must single
    // out one element. In the radio cases the name does this, as the other options share the role.
    expect(screen.getByRole(role, { name, ...state })).toBeTruthy();
  });

  it('a row that leads nowhere is no button', () => {
    renderInKit(<CustomListItem title="版本" extra="1.0.0" />);
    // Without navigateTo or onPress there is nothing to activate, so announcing a button would
    // promise an action that does not exist.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a picker row says it is expanded while its popup is open, and the popup buttons are named', () => {
    renderInKit(
      <CustomListItemPicker text="性别" title="选择性别" data={genders} />,
    );
    // The row is looked up again after each step, because `expanded` is part of the query: a match
    // is itself the proof of the new state.
    fireEvent.press(screen.getByRole('button', { name: /性别/ }));
    expect(
      screen.getByRole('button', { name: /性别/, expanded: true }),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    // Closing is animated; the pending timers must run before the popup is gone and its title can
    // be missed below.
    act(() => jest.runOnlyPendingTimers());
    expect(
      screen.getByRole('button', { name: /性别/, expanded: false }),
    ).toBeTruthy();
    expect(screen.queryByText('选择性别')).toBeNull();
  });

  // The label may be a plain string or an element; in both cases its text has to become the
  // field's name.
  it.each([
    ['a text label', '姓名', '姓名'],
    ['a drawn label', <Text>手机号</Text>, '手机号'],
  ])('a text field is named by its row: %s', (_, label, name) => {
    renderInKit(<CustomInput placeholder="请输入">{label}</CustomInput>);
    // Finding some node with this label is not enough. toBe demands the very node that holds the
    // placeholder, so the name sits on the text field and not on a wrapper around it.
    expect(screen.getByLabelText(name)).toBe(
      screen.getByPlaceholderText('请输入'),
    );
  });

  it('a name the caller gives the text field wins over the label', () => {
    // Both a label and an aria-label are present, so the query shows which one is spoken.
    renderInKit(
      <CustomInput placeholder="请输入" aria-label="紧急联系人电话">
        电话
      </CustomInput>,
    );
    expect(screen.getByLabelText('紧急联系人电话')).toBeTruthy();
  });
});
