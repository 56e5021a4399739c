import { generate } from '@ant-design/colors';

const BASE_KEYWORDS = [
  'red',
  'green',
  'blue',
  'gray',
  'orange',
  'purple',
  'yellow',
  'cyan',
  'magenta',
  'lime',
] as const;

// Two steps lighter, the colour itself, two steps darker.
const KEPT_SHADES = [3, 5, 7] as const;

// With ten keywords a step of 6 makes the three shade groups overlap, so
// neighbouring entries always come from different base colours.
const GROUP_STEP = 6;

interface Shade {
  color: string;
  order: number;
}

export function buildChartColors(
  keywords: readonly string[] = BASE_KEYWORDS,
): string[] {
  const shades: Shade[] = [];
  keywords.forEach((keyword, i) => {
    const palette = generate(keyword);
    KEPT_SHADES.forEach((paletteIndex, k) => {
      shades.push({ color: palette[paletteIndex], order: i + GROUP_STEP * k });
    });
  });
  // Array.prototype.sort is stable, so ties keep keyword order.
  return shades.sort((a, b) => a.order - b.order).map(shade => shade.color);
}

/** The 30 colours of charts with more than six legend entries. */
export const chartColors: readonly string[] = Object.freeze(buildChartColors());
