// A piece's touch targets as the phones take touches, read from the host
// tree: a touch outside a view's box reaches none of its children unless one
// of them really lies there, and a later neighbour wins where reaches meet.
// A slop therefore only counts where the target keeps room for it: a margin
// as wide, or a reach box of its own (`TouchReach`).
import { StyleSheet, type Insets, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { MIN_TOUCH_TARGET } from '../../foundation/a11y';

type Side = 'top' | 'bottom' | 'left' | 'right';
const SIDES: readonly Side[] = ['top', 'bottom', 'left', 'right'];

export interface TargetReport {
  /** What a screen reader calls it, or its kind. */
  target: string;
  /** Empty when it surely reaches 44 × 44. */
  problems: string[];
}

const styleOf = (node: ReactTestInstance): ViewStyle =>
  (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;

const num = (value: unknown) => (typeof value === 'number' ? value : 0);

function margin(style: ViewStyle, side: Side): number {
  const axis = side === 'top' || side === 'bottom' ? 'Vertical' : 'Horizontal';
  const own =
    style[`margin${side[0].toUpperCase()}${side.slice(1)}` as 'marginTop'];
  return num(own ?? style[`margin${axis}` as 'marginVertical'] ?? style.margin);
}

function slopOf(node: ReactTestInstance): Required<Insets> {
  const slop = node.props.hitSlop as Insets | number | undefined;
  const side = (name: Side) =>
    typeof slop === 'number' ? slop : num(slop?.[name]);
  return {
    top: side('top'),
    bottom: side('bottom'),
    left: side('left'),
    right: side('right'),
  };
}

/** The sides a reach box among the target's own children covers, and by how much. */
function reachBox(node: ReactTestInstance): Partial<Record<Side, number>> {
  // Kept as a view of its own on the phone, or it takes no touch there.
  const [box] = ownHosts(node).filter(
    child =>
      child.props.testID === 'touch-reach' && child.props.collapsable === false,
  );
  if (!box) {
    return {};
  }
  const style = styleOf(box);
  return Object.fromEntries(
    SIDES.map(side => [side, Math.max(0, -num(style[side]))]),
  );
}

const declared = (style: ViewStyle, size: 'height' | 'width') =>
  Math.max(
    num(style[size]),
    num(style[size === 'height' ? 'minHeight' : 'minWidth']),
  );

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

/** The host views inside a target that belong to it, not to a target nested in it. */
function ownHosts(node: ReactTestInstance): ReactTestInstance[] {
  return node.findAll(
    inner => {
      if (inner === node || !isHost(inner)) {
        return false;
      }
      for (let up = inner.parent; up && up !== node; up = up.parent) {
        if (takesPresses(up)) {
          return false;
        }
      }
      return !takesPresses(inner);
    },
    { deep: true },
  );
}
const takesPresses = (node: ReactTestInstance) =>
  isHost(node) && typeof node.props.onResponderRelease === 'function';
const nameOf = (node: ReactTestInstance) =>
  String(
    node.props['aria-label'] ??
      node.props.accessibilityLabel ??
      node.props.accessibilityRole ??
      node.props.placeholder ??
      node.type,
  );

function reportTarget(node: ReactTestInstance): TargetReport {
  const style = styleOf(node);
  const slop = slopOf(node);
  const box = reachBox(node);
  const problems: string[] = [];
  const counted = (side: Side) => {
    const room = Math.max(margin(style, side), box[side] ?? 0);
    if (slop[side] > room) {
      problems.push(`${side} slop ${slop[side]} has room for ${room}`);
    }
    return Math.min(slop[side], room);
  };
  // A box inside it holds it open at least as high.
  const height = Math.max(
    declared(style, 'height'),
    ...ownHosts(node).map(inner => declared(styleOf(inner), 'height')),
  );
  const reachY = height + counted('top') + counted('bottom');
  if (reachY < MIN_TOUCH_TARGET && slop.top + slop.bottom === 0) {
    problems.push(`${height} high without slop`);
  } else if (height > 0 && reachY < MIN_TOUCH_TARGET) {
    problems.push(`reaches ${reachY} high`);
  }
  const width = declared(style, 'width');
  const reachX = width + counted('left') + counted('right');
  if (width > 0 && reachX < MIN_TOUCH_TARGET) {
    problems.push(`reaches ${reachX} wide`);
  }
  return { target: nameOf(node), problems };
}

/** A text field reaches as high as the tallest box between it and the row press that focuses it. */
function reportField(node: ReactTestInstance): TargetReport {
  let height = declared(styleOf(node), 'height');
  for (let up = node.parent; up; up = up.parent) {
    if (isHost(up)) {
      height = Math.max(height, declared(styleOf(up), 'height'));
    }
    if (takesPresses(up)) {
      break;
    }
    if (!up.parent) {
      height = declared(styleOf(node), 'height');
    }
  }
  return {
    target: nameOf(node),
    problems:
      height >= MIN_TOUCH_TARGET ? [] : [`field reaches ${height} high`],
  };
}

/** Every enabled target of the tree under `root` with what keeps it below 44 × 44. */
export function hitAreas(root: ReactTestInstance): TargetReport[] {
  const targets = root.findAll(
    node =>
      takesPresses(node) &&
      node.props.accessible !== false &&
      node.props.accessibilityState?.disabled !== true &&
      node.props['aria-disabled'] !== true,
  );
  const fields = root.findAll(
    node =>
      isHost(node) &&
      typeof node.props.onChangeText === 'function' &&
      node.props.editable !== false,
  );
  return [...targets.map(reportTarget), ...fields.map(reportField)];
}
