/*
 * Feeds labelText each kind of node it tells apart and compares the joined words.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { ListItemText } from '../list/ListItemText';
import { labelText } from './labelText';

describe('labelText', () => {
  // In the nested case the array gives 电话 and false gives nothing, so 联系 and 电话 join to 联系电话.
  it.each([
    ['a text', '姓名', '姓名'],
    ['a number', 3, '3'],
    ['nothing', undefined, ''],
    ['a Text', <Text>手机号</Text>, '手机号'],
    [
      'a required ListItemText',
      <ListItemText text="身份证" required />,
      '身份证',
    ],
    [
      'nested pieces in order',
      <View>
        <Text>联系</Text>
        {['电', '话']}
        {false}
      </View>,
      '联系电话',
    ],
  ])('reads %s', (_, node, expected) => {
    expect(labelText(node)).toBe(expected);
  });
});
