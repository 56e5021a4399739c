/*
 * Renders the list pieces and checks what reaches the screen or the wrapped library component:
 * texts, colours, pictures, and the callbacks a tap runs. The picker tests mount through
 * renderInKit, the others through plain render. All of them share a fake clock, set up before a
 * test and drained after it, and the global `screen`, which follows the latest render. The
 * expected texts and arrows agree with the pure functions in listItemRules.
 */
import React, { useState } from 'react';
import { Image, Keyboard, StyleSheet, Text } from 'react-native';
import { Icon, Toast } from '@ant-design/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Switch } from 'react-native-switch';
import { Color } from '../../foundation/theme';
import { radioActivePicture, radioPicture } from '../../assets';
import { renderInKit } from '../__testing__/renderInKit';
import { CustomListItem } from './CustomListItem';
import { CustomListItemPicker } from './CustomListItemPicker';
import { CustomPicker } from './CustomPicker';
import { CustomRadio } from './CustomRadio';
import { CustomSwitch } from './CustomSwitch';
import { ListItemText } from './ListItemText';
import { List } from '@ant-design/react-native';

/**
 * A style may be a nested array; flatten merges it with later entries winning, so this is the
 * colour that takes effect. The text must match exactly one node, or getByText throws.
 */
const colourOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style)?.color;
/**
 * The name prop can be passed down to inner nodes, which the query would match too; keeping only
 * nodes of type Icon counts an arrow once.
 */
const arrows = () =>
  screen
    .UNSAFE_queryAllByProps({ name: 'right' })
    .filter(node => node.type === (Icon as unknown));

// Sheets and notices animate: run their timers inside act.
beforeEach(() => jest.useFakeTimers());
// The order matters: notices are removed and their timers run while the fake clock is still in
// place. Going back to real timers first would leave that work undone, and it could reach the next
// test. Only pending timers run, so an animation that keeps rescheduling itself cannot loop
// forever.
afterEach(() => {
  act(() => {
    Toast.removeAll();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('ListItemText', () => {
  it('marks a required label in red and draws an error label in red', () => {
    render(<ListItemText text="姓名" required />);
    expect(colourOf('*')).toBe(Color.red);
    // The star is a nested Text with a style of its own, so the outer label matches as the joined
    // "*姓名" and must keep the normal colour.
    expect(colourOf('*姓名')).toBe(Color.mainTextColor);
    render(<ListItemText text="电话" isError />);
    expect(colourOf('电话')).toBe(Color.red);
  });
});

describe('CustomListItem', () => {
  it('shows no arrow when the row leads nowhere, even with arrow true', () => {
    // With neither navigateTo nor onPress, listItemArrow returns '' whatever `arrow` is.
    render(<CustomListItem title="版本" extra="1.0.0" />);
    expect(arrows()).toHaveLength(0);
    expect(screen.getByText('1.0.0')).toBeTruthy();
  });

  it('shows the arrow and runs onPress', () => {
    const onPress = jest.fn();
    render(<CustomListItem title="关于" onPress={onPress} brief="版本说明" />);
    expect(arrows()).toHaveLength(1);
    fireEvent.press(screen.getByText('关于'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('版本说明')).toBeTruthy();
  });

  it('never shows the arrow with arrow false', () => {
    // onPress is given so that `arrow={false}` is the one possible reason for the missing arrow.
    render(<CustomListItem title="关于" onPress={() => {}} arrow={false} />);
    expect(arrows()).toHaveLength(0);
  });

  it('draws a text title in red on error and an element title unchanged', () => {
    render(
      <>
        <CustomListItem title="手机号" isError />
        <CustomListItem
          title={<Text style={{ color: 'green' }}>自定义</Text>}
          isError
        />
      </>,
    );
    expect(colourOf('手机号')).toBe(Color.red);
    // An element title brings its own style, and isError must not override it.
    expect(colourOf('自定义')).toBe('green');
  });

  it('with navigateTo opens that route and does not run onPress', () => {
    // The row needs a real navigator to open a route. With animation 'none' the new screen can be
    // read right after the press, with no timers to run.
    const Stack = createStackNavigator();
    const onPress = jest.fn();
    // Both navigateTo and onPress are set, to show which one wins.
    const Home = () => (
      <CustomListItem title="设置" navigateTo="Settings" onPress={onPress} />
    );
    const Settings = () => <Text>settings screen</Text>;
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Settings" component={Settings} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByText('设置'));
    expect(screen.getByText('settings screen')).toBeTruthy();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('outside a navigator logs instead of failing', () => {
    // The empty implementation keeps the expected warning out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<CustomListItem title="设置" navigateTo="Settings" />);
    fireEvent.press(screen.getByText('设置'));
    expect(warn).toHaveBeenCalledWith(
      '[CustomListItem] no navigator to open "Settings"',
    );
    warn.mockRestore();
  });
});

describe('CustomPicker', () => {
  it('always shows “确定” and “取消” and dismisses the keyboard when drawn', () => {
    // A bare spy still calls the real dismiss; it only records the call.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderInKit(
      <CustomPicker
        data={[{ label: '男', value: 'm' }]}
        cols={1}
        title="性别"
        okText="OK"
        dismissText="Nope"
      >
        <List.Item>性别</List.Item>
      </CustomPicker>,
    );
    // Checked before any tap, so the call must come from drawing the picker and not from opening
    // it.
    expect(dismiss).toHaveBeenCalled();
    fireEvent.press(screen.getByText('性别'));
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    // okText and dismissText are passed on purpose: the fixed texts must replace them.
    expect(screen.queryByText('OK')).toBeNull();
    expect(
      StyleSheet.flatten(screen.getByText('确定').props.style),
    ).toMatchObject({
      color: Color.primary,
      fontWeight: '400',
    });
    dismiss.mockRestore();
  });
});

describe('CustomListItemPicker', () => {
  const genders = [
    { label: '男', value: 'm' },
    { label: '女', value: 'f' },
  ];

  it.each([undefined, null])(
    'with %p choices shows “暂无数据”, says so on a tap and does not open',
    async data => {
      renderInKit(
        <CustomListItemPicker text="性别" title="选择性别" data={data} />,
      );
      expect(screen.getByText('暂无数据')).toBeTruthy();
      fireEvent.press(screen.getByText('性别'));
      // One match is the row's own right-hand text, the second is the notice. The query waits
      // because the notice need not be there right after the tap.
      expect(await screen.findAllByText('暂无数据')).toHaveLength(2);
      expect(screen.queryByText('确定')).toBeNull();
    },
  );

  it('with no choices runs onPress instead of the notice', () => {
    const onPress = jest.fn();
    renderInKit(<CustomListItemPicker text="性别" onPress={onPress} />);
    fireEvent.press(screen.getByText('性别'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // A single match is the row's text, so no notice came up: pickerRowTap sets showNoData only
    // when there is no onPress.
    expect(screen.getAllByText('暂无数据')).toHaveLength(1);
  });

  // No value is chosen, so pickerRowText falls through to `extra`, and without one to the hint. As
  // genders has two entries, the hint is “请选择” and not “暂无数据”.
  it.each([
    [undefined, '请选择'],
    ['未填写', '未填写'],
  ])(
    'disabled with choices and extra %p shows %p and does not open',
    (extra, shown) => {
      renderInKit(
        <CustomListItemPicker
          text="性别"
          data={genders}
          extra={extra}
          disabled
        />,
      );
      fireEvent.press(screen.getByText('性别'));
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText('确定')).toBeNull();
    },
  );

  it('opens after onPress and reports the value confirmed with “确定”', () => {
    const onPress = jest.fn();
    const onChange = jest.fn();
    // The row shows the value its caller holds, so this wrapper feeds the confirmed value back;
    // without that the last expectation could not see “男”.
    const Owner = () => {
      const [value, setValue] = useState<(string | number)[]>();
      return (
        <CustomListItemPicker
          text="性别"
          required
          title="选择性别"
          data={genders}
          value={value}
          onPress={onPress}
          onChange={next => {
            onChange(next);
            setValue(next);
          }}
        />
      );
    };
    renderInKit(<Owner />);
    expect(screen.getByText('请选择')).toBeTruthy();
    fireEvent.press(screen.getByText('*性别'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('选择性别')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    // No wheel was moved, so confirming reports the first choice, as an array with one entry per
    // wheel.
    expect(onChange).toHaveBeenCalledWith(['m']);
    expect(screen.getByText('男')).toBeTruthy();
  });
});

describe('CustomRadio', () => {
  const options = [
    { key: 1, value: '一天' },
    { key: 2, value: '一周' },
  ];
  // Relies on each row drawing exactly one Image in option order, so the option's index is also
  // the picture's index. An unknown label gives -1, and reading props then throws.
  const pictureOf = (label: string) =>
    screen.UNSAFE_getAllByType(Image)[options.findIndex(o => o.value === label)]
      .props.source;

  it('shows the active picture for the option whose key equals value', () => {
    render(<CustomRadio options={options} value={2} />);
    expect(pictureOf('一天')).toBe(radioPicture);
    expect(pictureOf('一周')).toBe(radioActivePicture);
  });

  it('compares keys by type as well: "2" selects nothing', () => {
    // The explicit type argument lets the string "2" compile beside numeric keys. At run time "2"
    // === 2 is false, so the row stays plain.
    render(<CustomRadio<string | number> options={options} value="2" />);
    expect(pictureOf('一周')).toBe(radioPicture);
  });

  it('reports every tap, the selected option included, and keeps no choice of its own', () => {
    const onChange = jest.fn();
    render(<CustomRadio options={options} value={2} onChange={onChange} />);
    fireEvent.press(screen.getByText('一周'));
    fireEvent.press(screen.getByText('一天'));
    // The first tap hits the option that is already selected and is still reported; the order of
    // calls counts too.
    expect(onChange.mock.calls).toEqual([[2], [1]]);
    // The caller never passed a new value, so the tapped row stays plain.
    expect(pictureOf('一天')).toBe(radioPicture);
  });
});

describe('CustomSwitch', () => {
  // Reads the prop handed to the library's Switch, which is not proof of what is drawn; the table
  // test below covers the drawing.
  const position = () => screen.UNSAFE_getByType(Switch).props.value;

  it('shows the user’s toggle at once, and a later value from the caller wins', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <CustomSwitch value={false} onChange={onChange} testID="sw" />,
    );
    expect(position()).toBe(false);
    fireEvent.press(screen.getByTestId('sw'));
    expect(position()).toBe(true);
    expect(onChange).toHaveBeenCalledWith(true);

    // The caller's value is still false, equal to lastValue, so this rerender does not undo the
    // user's toggle.
    rerender(<CustomSwitch value={false} onChange={onChange} testID="sw" />);
    expect(position()).toBe(true);
    // Going through true is needed: lastValue becomes true, so the false that follows counts as a
    // change and sets the switch off.
    rerender(<CustomSwitch value onChange={onChange} testID="sw" />);
    rerender(<CustomSwitch value={false} onChange={onChange} testID="sw" />);
    expect(position()).toBe(false);
  });

  it('cannot be toggled when disabled', () => {
    const onChange = jest.fn();
    render(<CustomSwitch disabled onChange={onChange} testID="sw" />);
    fireEvent.press(screen.getByTestId('sw'));
    // `value` is left out, and undefined === true is false, so the switch starts off and must stay
    // there.
    expect([position(), onChange.mock.calls.length]).toEqual([false, 0]);
  });

  // What is drawn, not the prop handed over: the library skips its own update
  // while disabled.
  it.each([
    ['enabled, turned on', false, false, true],
    ['enabled, turned off', false, true, false],
    ['disabled, turned on', true, false, true],
    ['disabled, turned off', true, true, false],
    ['disabled while turned on', 'turning', false, true],
  ] as const)(
    'draws the caller’s new value: %s',
    (_name, disabled, from, to) => {
      // Four different colours, so track and knob can be told apart in both positions.
      const colours = {
        backgroundActive: '#00ff00',
        backgroundInactive: '#ff0000',
        circleActiveColor: '#0000ff',
        circleInActiveColor: '#ffff00',
      };
      // Track and knob colours, outside in.
      const drawn = () =>
        screen
          .getByTestId('sw')
          .findAll(node => typeof node.type === 'string', { deep: true })
          .map(node => StyleSheet.flatten(node.props.style)?.backgroundColor)
          .filter(colour => colour !== undefined);
      // 'turning' is neither true nor false: here it mounts the switch enabled, and the `!==
      // false` test below then disables it in the same rerender that changes the value. Its key
      // goes from 'enabled' to 'true', which forces a new mount.
      const { rerender } = render(
        <CustomSwitch
          value={from}
          disabled={disabled === true}
          testID="sw"
          {...colours}
        />,
      );
      rerender(
        <CustomSwitch
          value={to}
          disabled={disabled !== false}
          testID="sw"
          {...colours}
        />,
      );
      // Lets the toggle animation finish, so the final colours are read and not a blend.
      act(() => jest.runAllTimers());
      // The hex colours come back as rgba strings. For `to` true that is the green track, then the
      // blue knob.
      expect(drawn().slice(0, 2)).toEqual(
        to
          ? ['rgba(0, 255, 0, 1)', 'rgba(0, 0, 255, 1)']
          : ['rgba(255, 0, 0, 1)', 'rgba(255, 255, 0, 1)'],
      );
    },
  );

  it('hands the kit’s colours to the switch under the library’s names', () => {
    render(<CustomSwitch />);
    // The kit's circleActiveBorderColor and circleInactiveBorderColor must arrive as
    // circleBorderActiveColor and circleBorderInactiveColor; a wrong name would leave the library
    // on its own default.
    expect(screen.UNSAFE_getByType(Switch).props).toMatchObject({
      backgroundActive: Color.primary,
      backgroundInactive: Color.backgroundColor,
      circleInActiveColor: Color.white,
      circleBorderActiveColor: Color.borderColor,
      circleBorderInactiveColor: Color.borderColor,
      renderActiveText: false,
      renderInActiveText: false,
    });
  });
});
