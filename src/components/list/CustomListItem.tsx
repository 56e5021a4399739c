/*
 * Draws one list row and decides what a press on it does. A route name takes precedence over
 * onPress, and a row with neither gets no press handler and no button role. The navigator comes
 * from context and is looked up only when the press happens, so a missing one costs a warning, not
 * a crash.
 */
import React, { useContext, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import List from '@ant-design/react-native/lib/list';
import { NavigationContext } from '@react-navigation/native';
import { ListItemText } from './ListItemText';
import { listItemArrow } from './listItemRules';

export interface CustomListItemProps {
  title?: ReactNode;
  brief?: ReactNode;
  thumb?: ReactNode;
  extra?: ReactNode;
  onPress?: () => void;
  /** Route opened on a press, in place of `onPress`. */
  navigateTo?: string;
  /**
   * Reaches only a string title, which is wrapped in ListItemText; an element title is drawn as it
   * is.
   */
  isError?: boolean;
  arrow?: boolean;
  /**
   * Applies to the row and to its brief alike.
   */
  wrap?: boolean;
  multipleLine?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** List row that opens a screen or runs an action. */
export function CustomListItem({
  title,
  brief,
  thumb,
  extra,
  onPress,
  navigateTo,
  isError = false,
  arrow = true,
  wrap = false,
  multipleLine = false,
  style,
}: CustomListItemProps) {
  // Read without useNavigation so that a row outside any navigator still draws.
  const navigation = useContext(NavigationContext);

  const press = () => {
    if (navigateTo !== undefined) {
      if (navigation) {
        navigation.navigate(navigateTo);
      } else {
        console.warn(`[CustomListItem] no navigator to open "${navigateTo}"`);
      }
      // Leaves even when no navigator was found, so onPress never stands in for a failed
      // navigation.
      return;
    }
    onPress?.();
  };

  // press itself is always defined, so this flag is what keeps a row without an action from posing
  // as a button.
  const pressable = navigateTo !== undefined || onPress !== undefined;
  return (
    <List.Item
      accessibilityRole={pressable ? 'button' : undefined}
      thumb={thumb}
      extra={extra}
      arrow={listItemArrow(arrow, navigateTo, onPress)}
      wrap={wrap}
      multipleLine={multipleLine}
      style={style}
      onPress={pressable ? press : undefined}
    >
      {typeof title === 'string' ? (
        <ListItemText text={title} isError={isError} />
      ) : (
        title
      )}
      {brief !== undefined ? (
        <List.Item.Brief wrap={wrap}>{brief}</List.Item.Brief>
      ) : null}
    </List.Item>
  );
}
