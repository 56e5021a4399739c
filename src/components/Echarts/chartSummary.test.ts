import { chartSummary } from './chartSummary';
import type { ChartOption } from './types';

describe('chartSummary', () => {
  it.each([
    ['no option', undefined, '图表'],
    ['no series', {}, '图表'],
    ['unnamed series', { series: [{ type: 'bar' }] }, '图表'],
    [
      'named series, in order, each once',
      {
        series: [
          { name: '门诊' },
          { name: ' 复诊 ' },
          { name: '门诊' },
          { name: '' },
        ],
      },
      '图表：门诊、复诊',
    ],
    ['series that is one record', { series: { name: '体检' } }, '图表：体检'],
    [
      'series with a null member',
      { series: [null, { name: '随访' }] },
      '图表：随访',
    ],
  ])('%s', (_, option, spoken) => {
    expect(chartSummary(option as unknown as ChartOption)).toBe(spoken);
  });
});
