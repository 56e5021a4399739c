/*
 * Renders the form pieces and checks them by what ends up on screen: label colours, radio marks,
 * flattened styles and calls to the owner. The two radio groups go through the same sequence of
 * taps and rerenders, which brings out where their rules differ: an absent value keeps a segment
 * but clears a radio, and a repeated tap is silent on a segment but reported by a radio.
 */
import React from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
} from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Color } from '../../foundation/theme';
import { FormView } from './FormView';
import { RadioButtonGroup } from './RadioButtonGroup';
import { RadioGroup } from './RadioGroup';
import { TextButton } from './TextButton';

const options = [
  { value: 'day', label: '日' },
  { value: 'week', label: '周' },
  { value: 'month', label: '月' },
];
/**
 * Flattening lets later styles win, so a selected label gives the colour that selectedLabel lays
 * over the base one.
 */
const labelColour = (label: string) =>
  StyleSheet.flatten(screen.getByText(label).props.style).color;

describe('RadioButtonGroup', () => {
  // Reads the selection from the label colour, so it depends on mainTextColor differing from the
  // unselected label's grey.
  const selected = () =>
    options
      .filter(o => labelColour(o.label) === Color.mainTextColor)
      .map(o => o.value);

  it('selects nothing until the first tap when value is absent', () => {
    const onChange = jest.fn();
    render(<RadioButtonGroup data={options} onChange={onChange} />);
    expect(selected()).toEqual([]);
    fireEvent.press(screen.getByText('周'));
    expect(selected()).toEqual(['week']);
    // The second argument is the whole option, which RadioGroup does not pass.
    expect(onChange).toHaveBeenCalledWith('week', options[1]);
  });

  it('calls nothing for a tap on the selected segment', () => {
    const onChange = jest.fn();
    render(<RadioButtonGroup data={options} value="day" onChange={onChange} />);
    fireEvent.press(screen.getByText('日'));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('keeps a tap the owner does not pass back until value changes; absent keeps it', () => {
    const { rerender } = render(
      <RadioButtonGroup data={options} value="day" />,
    );
    fireEvent.press(screen.getByText('月'));
    // The same 'day' comes in again, so the input counts as unchanged and the tapped 'month'
    // stays.
    rerender(<RadioButtonGroup data={options} value="day" />);
    expect(selected()).toEqual(['month']);
    // Going from 'day' to undefined is a change, but segmentRule.takeOver answers an absent input
    // with the held 'month'.
    rerender(<RadioButtonGroup data={options} value={undefined} />);
    expect(selected()).toEqual(['month']);
    rerender(<RadioButtonGroup data={options} value="week" />);
    expect(selected()).toEqual(['week']);
  });
});

describe('RadioGroup', () => {
  // The label of the option each checked mark belongs to: the nearest one around it.
  const checked = () =>
    screen.queryAllByTestId('radio-checked').map(mark => {
      // Climbs from the mark until an ancestor contains an option's label. In the one-line form
      // that is soon reached; in the list form the mark has an empty label, so the climb goes on
      // to the row. Stopping at the nearest match matters, because an ancestor around the whole
      // group holds all the labels and would give the first one.
      for (let node = mark.parent; node; node = node.parent) {
        const labels = node
          .findAllByType(Text)
          .flatMap(text => [text.props.children].flat())
          .filter(child => options.some(o => o.label === child));
        if (labels.length > 0) {
          return labels[0];
        }
      }
      // A mark without a label shows up in the comparison instead of dropping out of the list.
      return 'unlabelled';
    });

  it('tells the owner of every tap, also on the selected option', () => {
    const onChange = jest.fn();
    render(<RadioGroup data={options} value="day" onChange={onChange} />);
    fireEvent.press(screen.getByText('日'));
    fireEvent.press(screen.getByText('周'));
    // Comparing the full call list also fixes the order and that each call carries the value
    // alone.
    expect(onChange.mock.calls).toEqual([['day'], ['week']]);
  });

  it('follows value: a tap holds until value changes, and an absent value clears', () => {
    const { rerender } = render(<RadioGroup data={options} value="day" />);
    fireEvent.press(screen.getByText('月'));
    rerender(<RadioGroup data={options} value="day" />);
    expect(checked()).toEqual(['月']);
    rerender(<RadioGroup data={options} value="week" />);
    expect(checked()).toEqual(['周']);
    // Unlike the segments, radioRule.takeOver returns the input as it is, so undefined leaves no
    // mark checked.
    rerender(<RadioGroup data={options} value={undefined} />);
    expect(checked()).toEqual([]);
  });

  it('one-line form: a disabled checked option has a grey dot, grey ring and no action', () => {
    const onChange = jest.fn();
    // The spread makes a copy, so the options shared by the other tests stay enabled.
    const data = [options[0], { ...options[1], disabled: true }];
    render(<RadioGroup data={data} value="week" onChange={onChange} />);
    const ring = screen.getByTestId('radio-checked');
    // RadioMark colours the ring only when checked and not disabled, so this one keeps the base
    // border colour.
    expect(StyleSheet.flatten(ring.props.style).borderColor).toBe(
      Color.maskBgColor,
    );
    const dot = screen.getByTestId('radio-dot');
    expect(StyleSheet.flatten(dot.props.style).backgroundColor).toBe(
      Color.grayBG,
    );
    fireEvent.press(screen.getByText('周'));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('list form: a row chooses; a disabled row has no action but keeps its primary dot', () => {
    const onChange = jest.fn();
    const data = [options[0], { ...options[1], disabled: true }];
    render(
      <RadioGroup
        data={data}
        value="week"
        isOneLine={false}
        onChange={onChange}
      />,
    );
    // The row carries the disabled state and its mark is not told of it, hence the primary colour
    // on ring and dot here against grey in the one-line form.
    const ring = screen.getByTestId('radio-checked');
    expect(StyleSheet.flatten(ring.props.style).borderColor).toBe(
      Color.primary,
    );
    expect(
      StyleSheet.flatten(screen.getByTestId('radio-dot').props.style)
        .backgroundColor,
    ).toBe(Color.primary);
    fireEvent.press(screen.getByText('周'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('日'));
    expect(onChange).toHaveBeenCalledWith('day');
    expect(checked()).toEqual(['日']);
  });
});

describe('TextButton', () => {
  it('draws the text in the primary colour and runs onPress', () => {
    const onPress = jest.fn();
    render(
      <TextButton text="忘记密码" onPress={onPress} style={{ fontSize: 12 }} />,
    );
    // The owner's fontSize replaces the base one, while colour and lineHeight come through from
    // the button's own style.
    expect(
      StyleSheet.flatten(screen.getByText('忘记密码').props.style),
    ).toMatchObject({
      color: Color.primary,
      fontSize: 12,
      lineHeight: expect.any(Number),
    });
    fireEvent.press(screen.getByText('忘记密码'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('FormView', () => {
  afterEach(() => jest.restoreAllMocks());

  it('"View": a tap beside the inputs closes the keyboard', () => {
    // The spy must be in place before render: FormView reads Keyboard.dismiss while rendering and
    // hands that function to onPress.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(
      <FormView type="View">
        <Text>表单</Text>
        <TextInput placeholder="姓名" />
      </FormView>,
    );
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    // The text has no press handler of its own, so the event climbs to the touchable around the
    // form.
    fireEvent.press(screen.getByText('表单'));
    expect(dismiss).toHaveBeenCalled();
  });

  it('otherwise a scroll area whose taps outside the input close the keyboard', () => {
    render(
      <FormView>
        <TextInput placeholder="姓名" />
      </FormView>,
    );
    const area = screen.UNSAFE_getByType(ScrollView);
    // Only the setting is checked: closing the keyboard is the native scroll view's work and does
    // not happen in this test.
    expect(area.props.keyboardShouldPersistTaps).toBe('never');
    expect(StyleSheet.flatten(area.props.style)).toEqual({ flex: 1 });
  });

  it('lays ScrollViewProps over its own settings', () => {
    render(
      <FormView
        style={{ padding: 4 }}
        ScrollViewProps={{ keyboardShouldPersistTaps: 'handled' }}
      >
        <Text>表单</Text>
      </FormView>,
    );
    const area = screen.UNSAFE_getByType(ScrollView);
    expect(area.props.keyboardShouldPersistTaps).toBe('handled');
    // A given style replaces the default instead of merging with it, so flex: 1 is gone.
    expect(StyleSheet.flatten(area.props.style)).toEqual({ padding: 4 });
  });
});
