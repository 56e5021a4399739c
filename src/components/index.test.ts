/*
 * Pins the kit's public surface: which names the index exports, in what order its source declares
 * them, and that re-exported pieces are the same objects as in their home modules. The names list
 * serves two tests, sorted for the runtime namespace and as written for the source text, so adding
 * or moving an export means editing it too.
 */
import fs from 'fs';
import path from 'path';
import * as kit from './index';
import { Container } from '../foundation/Container';
import { Alipay } from '../foundation/platform';
import { MemoEcharts } from './Echarts';
import { RefreshState } from './RefreshListView';
import { isPhone } from './validation';

describe('kit index', () => {
  const names = [
    'Alipay',
    'Avatar',
    'Card',
    'Container',
    'CountDownInput',
    'BottomButton',
    'CustomImagePicker',
    'CustomInput',
    'CustomListItem',
    'CustomListItemPicker',
    'CustomPicker',
    'CustomRadio',
    'CustomSwitch',
    'CustomWebView',
    'DataEmpty',
    'Divider',
    'Iconfont',
    'Input',
    'ListItemText',
    'MemoEcharts',
    'RadioButtonGroup',
    'RadioGroup',
    'RefreshListView',
    'TextButton',
    'FormView',
  ];

  it('exports exactly the kit’s 25 names, each a piece', () => {
    // A module's namespace lists its names alphabetically, whatever the source order.
    expect(Object.keys(kit)).toEqual([...names].sort());
    // Alipay is the native module's handle: absent where the native side is.
    for (const [name, value] of Object.entries(kit).filter(
      ([key]) => key !== 'Alipay',
    )) {
      // Pairing the value check with the name makes a failure say which export is undefined.
      expect([name, value === undefined]).toEqual([name, false]);
    }
  });

  it('declares them in the kit’s order', () => {
    const source = fs.readFileSync(path.join(__dirname, 'index.ts'), 'utf8');
    // Matches value exports of one name per line; the export type lines do not fit the pattern and
    // stay out of the order.
    const declared = [...source.matchAll(/^export \{ (\w+) \} from /gm)].map(
      m => m[1],
    );
    expect(declared).toEqual(names);
  });

  it('passes on the other subsystems’ pieces themselves', () => {
    expect(kit.Container).toBe(Container);
    expect(kit.Alipay).toBe(Alipay);
    expect(kit.MemoEcharts).toBe(MemoEcharts);
  });

  it('keeps the rules beside the index, not in it', () => {
    expect(RefreshState.Failure).toBe(4);
    expect(isPhone('13812345678')).toBe(true);
    // RefreshState is imported from ./RefreshListView above; the index must not offer it as well.
    expect(kit).not.toHaveProperty('RefreshState');
  });
});
