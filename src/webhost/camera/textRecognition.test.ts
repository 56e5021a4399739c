import { textEventOf } from './textRecognition';

const frame = (cx: number, cy: number, width: number, height: number) => ({
  boundingCenterX: cx,
  boundingCenterY: cy,
  width,
  height,
  // The recognizers' own x and y, which are not the corner.
  x: -1,
  y: -1,
});

const block = (text: string, f: ReturnType<typeof frame>) => ({
  blockText: text,
  blockFrame: f,
  blockCornerPoints: [],
  lines: [],
});

describe('textEventOf', () => {
  it.each([
    // result, frame size, blocks' values and bounds
    [undefined, [1920, 1080], []],
    [null, [1920, 1080], []],
    [{ resultText: '', blocks: [] }, [1920, 1080], []],
    [
      // Sensor layout or upright: the picture is read upright either way.
      { resultText: 'A', blocks: [block('A', frame(540, 960, 108, 192))] },
      [1920, 1080],
      [['A', { x: 0.45, y: 0.45, width: 0.1, height: 0.1 }]],
    ],
    [
      { resultText: 'A', blocks: [block('A', frame(540, 960, 108, 192))] },
      [1080, 1920],
      [['A', { x: 0.45, y: 0.45, width: 0.1, height: 0.1 }]],
    ],
    [
      // No frame size: pixels as the recognizer gave them.
      { resultText: 'B', blocks: [block('B', frame(50, 20, 100, 40))] },
      [0, 0],
      [['B', { x: 0, y: 0, width: 100, height: 40 }]],
    ],
  ])('reads %j in a %j frame as %j', (result, [width, height], expected) => {
    const event = textEventOf(result, width, height);
    expect(
      event.textBlocks.map(b => [
        b.value,
        { ...b.bounds.origin, ...b.bounds.size },
      ]),
    ).toEqual(expected);
    expect(event.textBlocks.every(b => b.type === 'block')).toBe(true);
  });
});
