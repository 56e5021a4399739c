/*
 * Renders the two text inputs in Jest and checks which elements, styles and calls come out of
 * given properties. For the form row, the tests follow the split between read-only text and an
 * editable box, the way an edit reaches the caller, and the focus given by a tap. For the plain
 * box, one test checks how styles and other properties are merged.
 */
import React from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Color } from '../../foundation/theme';
import { CustomInput } from './CustomInput';
import { Input } from './Input';

describe('CustomInput', () => {
  it('read-only shows the value as text and never reports an edit', () => {
    const onChange = jest.fn();
    render(
      <CustomInput value="张三" readonly onChange={onChange} extra="元">
        <Text>姓名</Text>
      </CustomInput>,
    );
    // The read-only branch draws a Text in place of the TextInput, so there is no box an edit
    // could come from.
    expect(screen.UNSAFE_queryByType(TextInput)).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('张三').props.style).color).toBe(
      Color.middleTextColor,
    );
    expect(screen.getByText('元')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('editable hands every edit to onChange and the other properties to the text box', () => {
    const onChange = jest.fn();
    render(
      <CustomInput
        value="1"
        onChange={onChange}
        placeholder="金额"
        maxLength={5}
        textStyle={{ color: 'blue' }}
        extra={<Text>单位</Text>}
      >
        <Text>金额</Text>
      </CustomInput>,
    );
    const box = screen.getByPlaceholderText('金额');
    fireEvent.changeText(box, '12');
    // onChange is wired to onChangeText, so the caller gets the new string itself and not an event
    // object.
    expect(onChange).toHaveBeenCalledWith('12');
    expect(box.props.maxLength).toBe(5);
    // textStyle comes after the kit style in the array: its blue replaces the kit's colour, while
    // the right alignment it doesn't mention stays.
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      textAlign: 'right',
      color: 'blue',
    });
    expect(screen.getByText('单位')).toBeTruthy();
  });

  it('shows a bare text label in a text, which names the text box', () => {
    render(
      <CustomInput value="1" placeholder="金额">
        金额
      </CustomInput>,
    );
    // Found by text only when it is a Text: a bare one in a View breaks the phones.
    expect(screen.getByText('金额')).toBeTruthy();
    // The name is built by labelText from the row's children, so a plain string label gives its
    // own words.
    expect(screen.getByPlaceholderText('金额').props['aria-label']).toBe(
      '金额',
    );
  });

  // RN's test set-up stands in for the text box with a focus() to count.
  const focusCalls = () =>
    jest.mocked(screen.UNSAFE_getByType(TextInput).instance.focus).mock.calls
      .length;

  it('focuses its text box on a tap anywhere in the row, the label included', () => {
    render(
      <CustomInput value="" placeholder="请输入姓名" extra="必填">
        <Text>姓名</Text>
      </CustomInput>,
    );
    // Neither text has a press handler, so the press climbs to the touchable around the row, which
    // focuses the box.
    fireEvent.press(screen.getByText('姓名'));
    fireEvent.press(screen.getByText('必填'));
    expect(focusCalls()).toBe(2);
    // The row is no element of its own to screen readers.
    expect(
      screen.root.findAll(
        node =>
          typeof node.type === 'string' &&
          typeof node.props.onResponderRelease === 'function' &&
          node.props.accessible !== false,
      ),
    ).toHaveLength(0);
  });

  it('keeps no state: without onChange an edit leaves the shown value', () => {
    render(<CustomInput value="1" placeholder="金额" />);
    // The shown value comes from the property alone, so it stays at 1 until the caller passes a
    // new one.
    fireEvent.changeText(screen.getByPlaceholderText('金额'), '12');
    expect(screen.getByPlaceholderText('金额').props.value).toBe('1');
  });
});

describe('Input', () => {
  it('lays the caller’s style over the kit look and passes the rest on', () => {
    render(<Input placeholder="p" style={{ height: 60 }} secureTextEntry />);
    const box = screen.getByPlaceholderText('p');
    // Only height comes from the caller here; colour and padding must survive from the kit style
    // beneath it.
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      color: Color.black,
      height: 60,
      padding: 0,
    });
    expect(box.props.secureTextEntry).toBe(true);
  });
});
