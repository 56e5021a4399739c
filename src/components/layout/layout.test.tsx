/*
 * Renders the layout components and compares their flattened styles, pictures and texts with the
 * values worked out from the same Size and Color constants. The shadow rule is called directly
 * with a platform name, so all three of its branches are covered in one run. The tests share the
 * global window size; the suite that changes it puts it back after each test.
 */
import React from 'react';
import {
  Dimensions,
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Color } from '../../foundation/theme';
import { Size } from '../../foundation/platform';
import { avatarPicture, emptyPicture } from '../../assets';
import { Avatar } from './Avatar';
import { Card } from './Card';
import { ElevatedBox, shadowOf } from './ElevatedBox';
import { DataEmpty } from './DataEmpty';
import { Divider } from './Divider';
import { BottomButton } from './BottomButton';

/**
 * Merges nested style arrays with later entries winning and drops false ones, such as Avatar's
 * ring when there is no picture. A missing style becomes an empty object, so reading a key from it
 * cannot throw.
 */
const flat = (style: unknown) =>
  (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

describe('Avatar', () => {
  it.each([undefined, ''])(
    'shows the default picture without a ring when uri is %p',
    uri => {
      render(<Avatar uri={uri} />);
      const image = screen.UNSAFE_getByType(Image);
      expect(image.props.source).toBe(avatarPicture);
      expect(flat(image.props.style)).toMatchObject({
        width: Size.px(44),
        height: Size.px(44),
        borderRadius: Size.px(44) / 2,
      });
      // toMatchObject ignores extra keys, so the missing ring needs a check of its own.
      expect(flat(image.props.style).borderWidth).toBeUndefined();
    },
  );

  it('shows the given picture inside a white ring', () => {
    render(<Avatar uri="https://files.example/me.png" width={60} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://files.example/me.png' });
    // The radius is half the width, 60 / 2 = 30, which makes the square a circle.
    expect(flat(image.props.style)).toMatchObject({
      width: 60,
      borderRadius: 30,
      borderWidth: Size.px(2),
      borderColor: Color.white,
    });
  });
});

describe('Card', () => {
  it('with an image fills its place with the rounded picture and draws no shadow', () => {
    const picture = { uri: 'https://files.example/card.png' };
    render(
      <Card image={picture} elevation={8} cornerRadius={9}>
        <Text>over the picture</Text>
      </Card>,
    );
    const background = screen.UNSAFE_getByType(ImageBackground);
    // toEqual refuses extra keys, so a shadow or fill slipping into the picture card would fail
    // here, even though elevation 8 was passed.
    expect(flat(background.props.style)).toEqual({
      width: '100%',
      height: '100%',
    });
    // The corners are rounded on the picture itself, not on the view around it.
    expect(flat(background.props.imageStyle)).toEqual({ borderRadius: 9 });
    expect(screen.UNSAFE_queryByType(ElevatedBox)).toBeNull();
    expect(screen.getByText('over the picture')).toBeTruthy();
  });

  it('without an image is an elevated box with the shadow opacity 0.3', () => {
    render(
      <Card style={{ marginTop: 4 }}>
        <Text>inside</Text>
      </Card>,
    );
    // This query throws on a second match, so it also holds that Card adds no View of its own. The
    // expected 0.3 is Card's default handed down; ElevatedBox alone would use 0.5.
    const box = screen.UNSAFE_getByType(View);
    // Jest runs as iOS: the drop shadow carries the opacity.
    expect(flat(box.props.style)).toMatchObject({
      shadowOpacity: 0.3,
      shadowRadius: 3,
      shadowOffset: { width: 0, height: 3 },
      borderRadius: 5,
      backgroundColor: '#ffffff',
      marginTop: 4,
    });
    expect(screen.getByText('inside')).toBeTruthy();
  });
});

describe('ElevatedBox', () => {
  // Read while the suite is being set up, before a test has changed the size, so it is the value
  // to go back to.
  const window = Dimensions.get('window');
  afterEach(() => {
    // Setting the size notifies mounted components that use it, hence act. Without this step the
    // width of 500 would leak into later tests.
    act(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));
  });

  it('is the window width less the margins, whatever its place, and follows the window', () => {
    render(
      <View style={{ width: 100 }}>
        <ElevatedBox opacity={0.7}>
          <Text>box</Text>
        </ElevatedBox>
      </View>,
    );
    // A function, so that the tree is read again after the window changes. Two parents up from the
    // text is the element with the box's style.
    const box = () => screen.getByText('box').parent?.parent;
    // The parent is only 100 wide, yet the box takes its width from the window.
    expect(flat(box()?.props.style)).toMatchObject({
      width: window.width - Size.px(32),
      shadowOpacity: 0.7,
    });

    // Nothing is rendered again by hand: the size change alone must make the box redraw at the new
    // width.
    act(() =>
      Dimensions.set({
        window: { ...window, width: 500 },
        screen: Dimensions.get('screen'),
      }),
    );
    expect(flat(box()?.props.style).width).toBe(500 - Size.px(32));
  });
});

describe('shadowOf', () => {
  // Called with elevation 4 and opacity 0.3: iOS uses the 4 for both offset and radius, Android
  // drops the opacity, and the browser gets both in one string.
  it.each([
    [
      'ios',
      {
        shadowColor: Color.black,
        shadowOffset: { width: 0, height: 4 },
        shadowRadius: 4,
        shadowOpacity: 0.3,
      },
    ],
    ['android', { elevation: 4 }],
    // A browser draws neither of the phones' shadows.
    ['web', { boxShadow: '0px 4px 4px rgba(0, 0, 0, 0.3)' }],
  ] as const)('draws the shadow %s knows', (os, expected) => {
    expect(shadowOf(os, 4, 0.3)).toEqual(expected);
  });
});

describe('DataEmpty', () => {
  it('when visible shows the empty picture and text instead of the content', () => {
    render(
      <DataEmpty visible style={{ height: 200 }}>
        <Text>rows</Text>
      </DataEmpty>,
    );
    // The content must be absent from the tree, not merely covered.
    expect(screen.queryByText('rows')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(emptyPicture);
  });

  it.each([false, undefined])(
    'when visible is %p shows the content alone',
    visible => {
      render(
        <DataEmpty visible={visible}>
          <Text>rows</Text>
        </DataEmpty>,
      );
      expect(screen.getByText('rows')).toBeTruthy();
      expect(screen.queryByText('暂无数据')).toBeNull();
      expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    },
  );
});

describe('Divider', () => {
  it('without text draws the hairline alone', () => {
    render(<Divider />);
    // Also fails if an empty caption strip is drawn, as that would be a second View.
    const band = screen.UNSAFE_getByType(View);
    expect(flat(band.props.style)).toMatchObject({
      height: Size.px(50),
      borderTopWidth: Size.ONE_PIXEL,
      borderTopColor: Color.borderColor,
    });
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  it('puts the caption in a white box over the line', () => {
    render(<Divider text="或" />);
    // No layout event is fired here, so the measured caption height stays 0 and the band gets no
    // extra top margin.
    const box = screen.getByText('或').parent?.parent;
    expect(flat(box?.props.style)).toMatchObject({
      width: '35%',
      backgroundColor: Color.white,
    });
  });
});

describe('BottomButton', () => {
  it('shows the content before the primary button and runs onPress', () => {
    const onPress = jest.fn();
    render(
      <BottomButton text="提交" onPress={onPress}>
        <Text>合计</Text>
      </BottomButton>,
    );
    fireEvent.press(screen.getByText('提交'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('合计')).toBeTruthy();
  });

  it('does not run onPress when disabled', () => {
    const onPress = jest.fn();
    // onPress is still handed to the kit's button, so it is the disabled flag that must stop the
    // call.
    render(<BottomButton text="提交" disabled onPress={onPress} />);
    fireEvent.press(screen.getByText('提交'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
